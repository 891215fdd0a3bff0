/*
 * Shows the details behind a pass: the flight for a passenger, the employer for anyone else. The
 * card works out the two ends of the route from the flight's type and city, then hands them to the
 * flight part, which names the airports and formats time and date. Flight details that are absent
 * are left out, while employer details that are absent show their label instead.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Image } from 'expo-image';
import { DateTime } from '../../../foundation/date-time';
import { formatDay, useAppLanguage, useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors, withOpacity } from '../../../foundation/theme';
import { TliteUnderLine } from '../../../ui/profile/profile-parts';
import { HOME_AIRPORT_CODE, HOME_AIRPORT_NAME, PassengerViewModel } from '../../../flights';
import type { Enterprise, FlightQr, Qr } from '../../models/qr';
import { RowCity } from '../../../ui/cards/row-city';

/** The grey of the labels and city names, dark enough to read on the white card (4.5:1). */
const MUTED_GREY = '#767676';

/** The scheduled time as shown: trailing ":00" groups dropped ("14:00:00" → "14", "12:00:30" stays). */
export function scheduledTimeText(time: string): string {
  // The pattern is anchored to the end and repeats, so one replacement removes all trailing
  // groups: "14:30:00" gives "14:30" and "14:00" gives "14". A ":00" followed by other digits is
  // kept.
  return time.replace(/(?::00)+$/, '');
}

/** The scheduled date in the app language's order, in the date's own zone; null when it does not read as a date. */
export function scheduledDateText(date: string, languageCode: string): string | null {
  // A text that cannot be parsed gives null instead of throwing, and FlightInfo then leaves the
  // date out. Formatting the wall clock keeps the day from shifting with the device's time zone.
  const parsed = DateTime.parse(date);
  return parsed ? formatDay(parsed.wallClock(), languageCode) : null;
}

function Labelled({ label, value, align, testID }: { label: string; value: string; align: 'left' | 'right'; testID: string }) {
  // Read as one element, "label: value", by a screen reader; the alignment lets a pair sit against
  // either edge of the card.
  return (
    <View testID={testID} accessible accessibilityLabel={`${label}: ${value}`} style={{ alignItems: align === 'left' ? 'flex-start' : 'flex-end' }}>
      <Text style={[styles.greyLabel, { fontSize: hu(1.7) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: hu(2.2) }]}>{value}</Text>
    </View>
  );
}

function FlightInfo({ flight, origin, destination }: { flight: FlightQr; origin: string; destination: string }) {
  const t = useTranslate();
  const languageCode = useAppLanguage().languageCode;
  // The home airport has a fixed name, and any other code takes the name of the flight's city.
  // This works because the flight carries a single city, so one end of the route has to be the
  // home airport for both names to be right.
  const name = (code: string) => (code === HOME_AIRPORT_CODE ? HOME_AIRPORT_NAME : (flight.city?.name ?? ''));
  // A flight without a date and one whose date cannot be read both end as null, and the date is
  // then not shown.
  const date = flight.date !== null ? scheduledDateText(flight.date, languageCode) : null;
  // The empty views hold the left place when the logo or the time is absent. With space-between a
  // lone child would move to the left edge, so the number or the date would lose its place on the
  // right.
  return (
    <View testID="card-user-info-flight">
      <View style={styles.spread}>
        {flight.airline ? (
          <Image
            testID="card-user-info-logo"
            source={{ uri: flight.airline }}
            style={{ width: wu(40), height: hu(10) }}
            contentFit="contain"
            accessibilityLabel={flight.airlineName ?? t('passport_airline_logo')}
          />
        ) : (
          <View />
        )}
        {flight.number ? <TliteUnderLine title={flight.number} fontSize={hu(4)} barWidth={wu(10)} /> : null}
      </View>
      {flight.city ? (
        <View style={{ marginVertical: hu(2) }}>
          <RowCity
            originCode={origin}
            originName={name(origin)}
            destinationName={name(destination)}
            destinationCode={destination}
            mutedColor={MUTED_GREY}
          />
        </View>
      ) : null}
      <View style={styles.spread}>
        {flight.time !== null ? (
          <Labelled label={t('scheduledTime')} value={scheduledTimeText(flight.time)} align="left" testID="card-user-info-time" />
        ) : (
          <View />
        )}
        {date !== null ? <Labelled label={t('scheduledDate')} value={date} align="right" testID="card-user-info-date" /> : null}
      </View>
    </View>
  );
}

function EmployerInfo({ enterprise }: { enterprise: Enterprise | null }) {
  const t = useTranslate();
  // Each label is also the fallback for its value, as on the list's card, so a pass without an
  // employer still shows two filled rows.
  const company = t('list_passport_enterprise');
  const charge = t('list_passport_charge');
  return (
    <View testID="card-user-info-employer" style={{ alignSelf: 'stretch' }}>
      <Labelled label={company} value={enterprise?.name ?? company} align="left" testID="card-user-info-company" />
      <View style={{ height: hu(2) }} />
      <Labelled label={charge} value={enterprise?.cargo ?? charge} align="left" testID="card-user-info-cargo" />
    </View>
  );
}

/**
 * What the holder declared: the flight of a passenger pass (airline, number, route,
 * scheduled time and date) or the employer of an employee pass. A passenger pass
 * without a flight shows no card.
 */
export function CardUserInfo({ qr }: { qr: Qr }) {
  const passenger = qr.profile === 1;
  // The route's ends are worked out once, when the card is first shown.
  const [[origin, destination]] = useState(() =>
    passenger ? new PassengerViewModel().getTravel(qr.flight?.flightType, qr.flight?.city?.code) : (['', ''] as [string, string]),
  );
  // This return has to stay below useState, since React needs the same hooks in the same order on
  // each render. Until here the flight may be null, which is why the route is asked for with
  // optional access.
  if (passenger && !qr.flight) return null;
  // An employee pass gets its card even when its enterprise is null; EmployerInfo handles that
  // case.
  return (
    <View style={[styles.card, { margin: hu(2), padding: hu(2), borderRadius: hu(1) }]} testID="card-user-info">
      {passenger && qr.flight ? <FlightInfo flight={qr.flight} origin={origin} destination={destination} /> : <EmployerInfo enterprise={qr.enterprise} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 3,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greyLabel: { color: withOpacity(AppColors.black, 0.54), fontWeight: 'bold' },
  value: { color: AppColors.primary, fontWeight: 'bold' },
});
