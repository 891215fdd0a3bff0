import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { format } from 'date-fns/format';
import { type City, type Flight, AirlineDetail, HOME_AIRPORT_CODE, HOME_AIRPORT_NAME, PassengerViewModel } from '../../../flights';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { Icon } from '../../../ui/icons/icon';
import { BrokenLine } from '../../../ui/paint/broken-line';
import { useScreenSize } from '../../../ui/layout';
import { BiometricColors } from './biometric-colors';
import { AppColors } from '../../../foundation/theme';

const LOGO_PLACEHOLDER = require('../../../../assets/images/default_establishment.png');
const airlineDetail = new AirlineDetail();
let passengerViewModel: PassengerViewModel | null = null;
const travelRule = () => (passengerViewModel ??= new PassengerViewModel());

/** What the flight card shows of a flight. */
export interface BoardingPassFace {
  label: string;
  origin: { code: string; place: string };
  destination: { code: string; place: string };
  /** The scheduled time: the estimated time, 24-hour hours and minutes (the same in both languages). */
  time: string;
  terminal: string;
  gate: string;
}

/**
 * The name of a city as the app language reads it: the record's name in that language when
 * it carries one, else its own name; empty without a city.
 */
export function cityNameIn(city: City | null | undefined, languageCode: string): string {
  if (!city) return '';
  const named = languageCode === 'en' ? city.en : languageCode === 'es' ? city.es : null;
  return named?.trim() ? named : (city.name ?? '');
}

/**
 * The card's texts. The two ends follow the route-to-city rule with the flight's own type
 * and its city's code: a departure leaves the home airport, an arrival comes to it, and a
 * type that is neither leaves both ends empty (the city's type describes the city, not the
 * flight). A place is the home airport's name for its code, else the city's name in the app
 * language; a flight without a city shows none.
 */
export function boardingPassFace(flight: Flight, languageCode = 'es'): BoardingPassFace {
  const city = flight.city;
  const [origin, destination] = travelRule().getTravel(flight.flightType, city?.code);
  const place = (code: string) => (code === HOME_AIRPORT_CODE ? HOME_AIRPORT_NAME : cityNameIn(city, languageCode));
  return {
    label: airlineDetail.loadFlight(flight.number, flight.airline),
    origin: { code: origin, place: place(origin) },
    destination: { code: destination, place: place(destination) },
    // The time the reply gives, as its own clock reads (a UTC time stays UTC).
    time: flight.estimatedDate ? format(flight.estimatedDate.wallClock(), 'HH:mm') : '',
    terminal: String(flight.terminal),
    gate: flight.gate ?? '',
  };
}

function End({
  title,
  code,
  place,
  align,
}: {
  title: string;
  code: string;
  place: string;
  align: 'flex-start' | 'flex-end';
}) {
  return (
    <View style={{ alignItems: align, flex: 1 }}>
      <Text style={styles.caption}>{title}</Text>
      <Text style={styles.code}>{code}</Text>
      <Text style={styles.place} numberOfLines={1}>
        {place}
      </Text>
    </View>
  );
}

function Column({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{title}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The route graphic: a hollow dot, a line with an aeroplane over its middle, a filled dot. */
function RouteGraphic() {
  return (
    <View style={styles.route} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={[styles.dot, styles.hollow]} />
      <View style={styles.line} />
      <View style={styles.plane}>
        <View style={styles.turned}>
          <Icon name="flight" size={20} color={BiometricColors.darkGrey} />
        </View>
      </View>
      <View style={[styles.dot, styles.filled]} />
    </View>
  );
}

/** The flight card of the enrolment: empty without a flight. */
export function BoardingPass({ flight }: { flight: Flight | null }) {
  const screen = useScreenSize();
  const t = useTranslate();
  const language = useAppLanguage();
  const box = [styles.card, { minHeight: screen.height * 0.2 }];
  if (!flight) return <View style={box} testID="boarding-pass-card-empty" />;
  const face = boardingPassFace(flight, language.languageCode);
  const logo = airlineDetail.loadImage(flight.airline);
  return (
    <View style={box} testID="boarding-pass-card">
      <View style={styles.row}>
        <Image
          source={logo.source}
          placeholder={LOGO_PLACEHOLDER}
          transition={300}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          // The label beside it names the airline: the logo is decoration.
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.label} testID="boarding-pass-label">
          {face.label}
        </Text>
      </View>
      <View style={styles.row}>
        <End title={t('biometric_card_origin')} code={face.origin.code} place={face.origin.place} align="flex-start" />
        <RouteGraphic />
        <End
          title={t('biometric_card_destination')}
          code={face.destination.code}
          place={face.destination.place}
          align="flex-end"
        />
      </View>
      <BrokenLine />
      <View style={styles.row}>
        <Column title={t('biometric_card_time')} value={face.time} testID="boarding-pass-time" />
        <Column title={t('biometric_card_terminal')} value={face.terminal} testID="boarding-pass-terminal" />
        <Column title={t('biometric_card_gate')} value={face.gate} testID="boarding-pass-gate" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: BiometricColors.white,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40 },
  label: { fontSize: 16, fontWeight: '700', color: BiometricColors.black },
  caption: { fontSize: 12, color: '#5E5E5E' },
  code: { fontSize: 20, fontWeight: '700', color: BiometricColors.black },
  place: { fontSize: 12, color: BiometricColors.black },
  value: { fontSize: 15, fontWeight: '600', color: BiometricColors.black },
  column: { flex: 1, alignItems: 'center' },
  route: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: BiometricColors.darkGrey },
  hollow: { backgroundColor: 'transparent' },
  filled: { backgroundColor: BiometricColors.darkGrey },
  line: { flex: 1, height: 2, backgroundColor: BiometricColors.darkGrey },
  plane: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
});
