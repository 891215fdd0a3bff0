import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../../ui/text';
import { Image } from 'expo-image';
import QRCode from 'react-native-qrcode-svg';
import { useAppLanguage, useLocalizations } from '../../../../foundation/localization';
import { hu, wu } from '../../../../foundation/size-config';
import { AppColors } from '../../../../foundation/theme';
import { platform } from '../../../../platform';
import { schemeOf } from '../../../../platform/url-launcher';
import { callPhone } from '../../../../ui/call-phone';
import { SemiCircle } from '../../../../ui/paint/semi-circle';
import type { Flight } from '../../../domain/entities/flight';
import type { AirlineLogo } from '../../../domain/entities/flight-screen-args';
import { argbToColor, type AirlineDetail } from '../../airline-detail';
import { PassengerViewModel, placeName } from '../../../view-models/passenger-view-model';
import { ColumnDoor } from './column-door';
import { ColumnFlight } from './column-flight';
import { RowCity } from '../../../../ui/cards/row-city';
import { clockText, hourText } from '../flight-clock';

const placeholder = require('../../../../../assets/images/noimage.jpg') as ImageSourcePropType;

/** What `formatFields` derives from the flight and the translations at each draw. */
export interface FlightWalletFields {
  language: string;
  time: string;
  originCode: string;
  destinationCode: string;
  /** The city's name in the app language, when the city has no name of its own. */
  cityName: string | null;
}

export interface FlightWalletContext {
  translate(key: string): string | null;
  readonly languageCode: string;
}

/** The city's name in a language ("en", "es", "pt" or "fr"); null for any other. */
function cityNameIn(flight: Flight, language: string): string | null {
  const city = flight.city;
  if (!city || city.name !== null) return null;
  for (const key of ['en', 'es', 'pt', 'fr'] as const) if (key === language) return city[key];
  return null;
}

/** The values the card derives from its flight: language, time text, trip ends and city name. */
export function formatFields(flight: Flight, context: FlightWalletContext, passenger = new PassengerViewModel()): FlightWalletFields {
  const language = context.translate('home_language') ?? '';
  const date = flight.actualDate ?? flight.estimatedDate ?? flight.scheduleDate;
  // As the date-time holds it, like the board row: a UTC time is not moved to the device's zone.
  const time = date ? clockText(date) : (context.translate('wallet_define') ?? '');
  const [originCode, destinationCode] = passenger.getTravel(flight.flightType, flight.city?.code);
  return { language, time, originCode, destinationCode, cityName: cityNameIn(flight, language) };
}

/** The web address the "visit web site" button opens: "https://" goes before an address without a scheme; only http(s) opens. */
export function websiteAddress(website: string): string | null {
  const text = website.trim();
  if (!text) return null;
  const scheme = schemeOf(text);
  const address = scheme && text.includes('://') ? text : `https://${text}`;
  return /^https?:\/\/[^\s/]+/i.test(address) ? address : null;
}

/** The dialler address of an airline's phone: digits with an optional leading "+", blanks and dashes dropped. */
export function phoneAddress(phone: string): string | null {
  const digits = phone.replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(digits) ? `tel:${digits}` : null;
}

export interface FlightWalletProps {
  airlineDetail: AirlineDetail;
  flight: Flight;
  /** The logo the caller already has (the flight detail); the airline's logo address otherwise. */
  image?: AirlineLogo | null;
  testID?: string;
}

/**
 * The flight card of the wallet, the boarding-pass screen and the flight detail: the
 * airline, the trip, the status, the passenger, the time, terminal and gate or claim,
 * and the pass's QR code (or, without a pass, the airline's phone and web site).
 */
export function FlightWallet({ airlineDetail, flight, image, testID = 'flight-wallet' }: FlightWalletProps) {
  const table = useLocalizations();
  const appLanguage = useAppLanguage();
  const [passenger] = useState(() => new PassengerViewModel());
  const context: FlightWalletContext = { translate: (key) => table.translate(key), get languageCode() { return appLanguage.languageCode; } };
  const t = (key: string) => table.translate(key) ?? '';
  const fields = formatFields(flight, context, passenger);

  const name = (code: string) => (code === 'QZX' ? placeName(code) : (flight.city?.name ?? fields.cityName ?? ''));
  const hasStatus = flight.status !== null;
  const statusText = hasStatus ? (airlineDetail.loadStatus(flight.status, context) ?? '') : '';
  const logoSource: ImageSourcePropType | null = image ? image.source : flight.airline?.logo ? { uri: flight.airline.logo } : null;
  const hour = flight.hour !== null ? hourText(flight.hour) : fields.time;
  const code = flight.code;

  return (
    <SemiCircle diameter={wu(5)} bottomOffset={hu(5)} color={AppColors.white} style={styles.card} testID={testID}>
      <View testID={`${testID}-header`} style={[styles.header, { backgroundColor: hasStatus ? '#F6F6F6' : AppColors.white }]}>
        <Image
          testID={`${testID}-logo`}
          accessibilityLabel={t('wallet_airline_logo')}
          source={logoSource ?? placeholder}
          placeholder={placeholder}
          transition={300}
          contentFit="fill"
          style={{ width: wu(40), height: hu(8) }}
        />
        <Text testID={`${testID}-label`} style={[styles.label, { fontSize: wu(5) }]}>
          {airlineDetail.loadFlight(flight.number, flight.airline)}
        </Text>
      </View>
      {hasStatus ? <View style={{ height: hu(3) }} /> : null}
      <View>
        <RowCity
          originCode={fields.originCode}
          originName={name(fields.originCode)}
          destinationName={name(fields.destinationCode)}
          destinationCode={fields.destinationCode}
        />
        {hasStatus ? (
          <View style={styles.statusLayer} pointerEvents="none">
            <Text
              testID={`${testID}-status`}
              accessibilityLabel={`${t('wallet_status')}: ${statusText}`}
              style={[styles.status, { color: argbToColor(airlineDetail.loadStatusColor(flight.status)), fontSize: wu(3.5) }]}
            >
              {statusText}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: hu(3) }} />
      {flight.username ? (
        <Text testID={`${testID}-passenger`} style={[styles.passenger, { fontSize: wu(4.5) }]}>
          {flight.username.toUpperCase()}
        </Text>
      ) : null}
      <View style={{ height: hu(2) }} />
      <View style={[styles.details, { paddingHorizontal: wu(6) }]}>
        <ColumnFlight label={t('flight_detail_estimated_time')} value={hour} testID={`${testID}-time`} />
        <ColumnFlight label={t('flight_detail_terminal')} value={String(flight.terminal)} testID={`${testID}-terminal`} />
        {flight.flightType === 'A' ? (
          flight.claim ? <ColumnFlight label={t('flight_detail_claim')} value={flight.claim} testID={`${testID}-claim`} /> : null
        ) : flight.gate ? (
          <ColumnDoor label={t('flight_detail_gate')} gate={flight.gate} testID={`${testID}-gate`} />
        ) : null}
      </View>
      {code ? null : <AirlineButtons flight={flight} testID={testID} t={t} />}
      {code ? (
        <View style={[styles.qr, { minHeight: hu(20) }]} testID={`${testID}-qr`} accessible accessibilityRole="image" accessibilityLabel={t('wallet_pass_qr')}>
          <QRCode value={code} size={hu(20)} ecl="L" quietZone={10} color={AppColors.black} backgroundColor="transparent" />
        </View>
      ) : (
        <View style={{ height: hu(20) }} />
      )}
    </SemiCircle>
  );
}

/** Call the airline and visit its web site: for a flight without a boarding pass. */
function AirlineButtons({ flight, testID, t }: { flight: Flight; testID: string; t: (key: string) => string }) {
  const phone = flight.airline?.phone;
  const website = flight.airline?.website;
  const call = t('flight_detail_call_airline');
  const visit = t('flight_detail_visit_website');
  return (
    <View style={[styles.buttons, { marginTop: hu(2), paddingHorizontal: wu(4) }]}>
      <Pressable
        testID={`${testID}-call`}
        accessibilityRole="button"
        accessibilityLabel={call}
        accessibilityState={{ disabled: !phone }}
        onPress={() => {
          // A device that cannot dial (or a number that cannot be dialled) shows the number instead.
          if (phone) void callPhone(phoneAddress(phone), phone, (number) => t('kit_no_dialler').replace('{phone}', number));
        }}
        style={[styles.button, styles.filled, { paddingVertical: hu(1.2) }]}
      >
        <Text style={[styles.buttonText, { fontSize: wu(3.5) }]}>{call}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-web`}
        accessibilityRole="link"
        accessibilityLabel={visit}
        accessibilityState={{ disabled: !website }}
        onPress={() => {
          const address = website ? websiteAddress(website) : null;
          if (address) void platform.urlLauncher.open(address);
        }}
        style={[styles.button, styles.outlined, { paddingVertical: hu(1.2) }]}
      >
        <Text style={[styles.buttonText, { fontSize: wu(3.5) }]}>{visit}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  label: { color: AppColors.black, fontWeight: 'bold' },
  // Centred over the route row, just above its line, so it never runs into the line's dots.
  statusLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: '50%',
    left: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  status: { fontWeight: 'bold', textAlign: 'center' },
  passenger: { textAlign: 'center', color: AppColors.primary, fontWeight: 'bold' },
  details: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { borderRadius: 20, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppColors.accent },
  outlined: { borderWidth: 1, borderColor: AppColors.accent, backgroundColor: 'transparent' },
  buttonText: { color: AppColors.primary, fontWeight: 'bold' },
  qr: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
