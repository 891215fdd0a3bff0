/*
 * Draws the booking lookup tab, choosing what to show from one MobX state object. Until bookings
 * are loaded it shows a form: a short one for phone and code, or a longer one when name and e-mail
 * are needed as well. After that it shows the active bookings as cards. The components that read
 * the state are observers, so they redraw when a request changes it. A card asks for confirmation,
 * sends the cancellation through the same state, which reloads the list, and then reports success.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/theme';
import { wu } from '../../foundation/size-config';
import { Form, FormKey } from '../../ui/fields/form';
import { formatDay, useAppLanguage, useTranslate } from '../../foundation/localization';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { CountryCodePicker } from '../../ui/pickers/country-code-picker';
import { ConsultarReservaState } from './consultar-reserva-state';
import type { Nueva } from './bookings';
import { ContactField } from './widgets/contact-field';
import { Panel, TAXI_GREY, TaxiButton, TaxiField, TaxiNoticeLine } from './widgets/taxi-parts';

/**
 * The dialog helpers are not components and cannot call the `useTranslate` hook, so the card hands
 * them its own translator.
 */
type Translate = (key: string) => string;

/** The cancellation's own confirmation: "Reserva cancelada correctamente" and "Aceptar"; a tap outside closes it too. */
function showCancelled(t: Translate): Promise<unknown> {
  // `close` gets no value because there is nothing to decide here; the caller ignores the result.
  return showDialog(
    (close) => (
      <View style={styles.dialog} testID="cancelled-dialog">
        <Text style={styles.dialogText}>{t('taxi_cancelled')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('taxi_accept')} onPress={() => close()} style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>{t('taxi_accept')}</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true },
  );
}

/** Asks before a booking is cancelled: a cancellation cannot be undone. */
function confirmCancel(t: Translate, booking: Nueva): Promise<boolean> {
  // The answer decides whether `BookingCard` calls the service at all. The fallback to an empty
  // text satisfies the type: the card does not ask about a booking without a number.
  return new PlatformAlertDialog({
    title: t('taxi_cancel_booking'),
    content: t('taxi_cancel_question').replace('{booking}', booking.idReserva ?? ''),
    cancelActionText: t('taxi_no'),
    defaultActionText: t('taxi_yes_cancel'),
  }).show();
}

/**
 * The day of a booking's "fechaReserva" in the app language's order (its first ten
 * characters, "2025-05-30", read as a day); a text that names no day is shown as it is.
 */
export function bookingDayText(dateText: string, languageCode: string): string {
  // Anchored at both ends, so the text must be a day and nothing more. The empty text that
  // `dateText` gives for a short or missing "fechaReserva" does not match and comes back empty.
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(dateText);
  if (!m) return dateText;
  // Months count from 0, hence the minus 1. Building the day from its parts makes it local;
  // parsing "2025-05-30" as a string would mean midnight UTC, which is still 29 May in the
  // Americas.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls an impossible day over instead of failing: "2025-02-30" becomes 2 March, whose
  // month 2 differs from the expected 1, so the original text is shown.
  return day.getMonth() === Number(m[2]) - 1 ? formatDay(day, languageCode) : dateText;
}

/**
 * Used by both forms. Access first validates the form behind `formKey`, while resending does not,
 * so an empty code field cannot block the request for a new code here. Each button has its own
 * busy flag.
 */
const CodeButtons = observer(function CodeButtons({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  const t = useTranslate();
  return (
    <View style={styles.row}>
      <TaxiButton
        label={t('taxi_access')}
        busy={lookup.verifying}
        onPress={() => {
          // Without an attached form state the result is undefined, which counts as invalid, so
          // nothing is sent. `void` marks the promise as deliberately not awaited.
          if (formKey.currentState?.validate()) void lookup.verifyOTP();
        }}
        testID="lookup-access"
        style={styles.flex}
      />
      <View style={styles.gap} />
      <TaxiButton label={t('taxi_resend_code')} tone="dark" busy={lookup.sendingCode} onPress={() => void lookup.sendOTP()} testID="lookup-resend" style={styles.flex} />
    </View>
  );
});

/** The phone, then the code once one was sent. */
const PhoneForm = observer(function PhoneForm({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  // Before a code is sent there is a single button to request one; `codeSent` then swaps it for
  // the code field and the two code buttons. The picker writes the dial code into `lookup`, not
  // into this form, so it outlasts the switch to `FullForm`.
  const t = useTranslate();
  return (
    <Panel testID="lookup-phone-form">
      <View style={styles.row}>
        <CountryCodePicker initialSelection="CO" favorite={['+57', 'CO']} onChanged={(c) => lookup.setDialCode(c.dialCode)} testID="lookup-country" />
        <ContactField form={lookup} field="phone" emptyMessage={t('taxi_enter_number')} testID="lookup-phone" style={styles.flex} />
      </View>
      {lookup.codeSent ? (
        <>
          <ContactField form={lookup} field="code" hintKey="taxi_verification_code" emptyMessage={t('taxi_enter_code')} testID="lookup-code" />
          <CodeButtons lookup={lookup} formKey={formKey} />
        </>
      ) : (
        <TaxiButton label={t('taxi_request_code')} tone="dark" busy={lookup.sendingCode} onPress={() => void lookup.sendOTP()} testID="lookup-send-code" />
      )}
      <TaxiNoticeLine notice={lookup.codeNotice} testID="lookup-code-notice" />
    </Panel>
  );
});

/** A phone the service does not know yet: name and e-mail with the code; the dial code picked before stays. */
const FullForm = observer(function FullForm({ lookup, formKey }: { lookup: ConsultarReservaState; formKey: FormKey }) {
  // Shown only while `needsName` is true. That flag comes with a sent code, so the code field is
  // there from the start without a check of `codeSent`. If a later code comes back without the
  // flag, the tab returns to `PhoneForm`.
  const t = useTranslate();
  return (
    <Panel testID="lookup-full-form">
      <Text style={styles.title} accessibilityRole="header">
        {t('taxi_lookup_title')}
      </Text>
      <ContactField form={lookup} field="name" emptyMessage={t('taxi_enter_name')} testID="lookup-name" />
      <ContactField form={lookup} field="email" emptyMessage={t('taxi_enter_email')} testID="lookup-email" />
      <ContactField form={lookup} field="phone" emptyMessage={t('taxi_enter_mobile')} testID="lookup-phone" />
      <ContactField form={lookup} field="code" emptyMessage={t('taxi_enter_code')} testID="lookup-code" />
      <CodeButtons lookup={lookup} formKey={formKey} />
      <TaxiNoticeLine notice={lookup.codeNotice} testID="lookup-code-notice" />
    </Panel>
  );
});

/**
 * The label stays when the value is null, so the cards keep the same rows whatever a record lacks.
 * Nesting the texts lets label and value wrap as one paragraph.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.bold}>{label}</Text>
      {value ?? ''}
    </Text>
  );
}

const BookingCard = observer(function BookingCard({ booking, lookup }: { booking: Nueva; lookup: ConsultarReservaState }) {
  const t = useTranslate();
  const languageCode = useAppLanguage().languageCode;
  const cancel = async () => {
    // A booking whose number is null or empty cannot be named to the service, so it stops before
    // the question is even asked. A "no" in the dialog ends it here too.
    if (!booking.idReserva || !(await confirmCancel(t, booking))) return;
    // False means the service did not cancel, and then no success dialog appears. On true the
    // reload has already been tried, so this card may be gone from the list by the time the dialog
    // opens.
    if (await lookup.cancelarReserva(booking.idReserva)) await showCancelled(t);
  };
  // Each of these four words is used twice, as the visible prefix inside a field and as that
  // field's label.
  const from = t('taxi_from');
  const to = t('taxi_to');
  const date = t('taxi_date');
  const time = t('taxi_time');
  // Day and time both come from "fechaReserva"; the day is put in the language's order, the time
  // shown as cut out. A null fare leaves its place empty rather than printing "null", while 0
  // prints as "0". `cancelling` belongs to the shared state, so during one cancellation the
  // buttons of all the cards are busy.
  return (
    <View style={styles.card} testID={`booking-${booking.idReserva ?? booking.id ?? ''}`}>
      <View style={[styles.cardHeader, { width: wu(80) }]}>
        <Text style={styles.cardTitle}>{t('taxi_vehicle_taxi')}</Text>
        <Image source={require('../../../assets/images/taxi_dozarovi_1.png')} style={styles.cardImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.status}>
        <Text style={styles.line}>
          <Text style={styles.bold}>{t('taxi_status')}</Text>
          {booking.estadoReserva ?? ''}
        </Text>
      </View>
      <Text style={styles.subtitle}>{t('taxi_my_booking')}</Text>
      <View style={[styles.row, styles.inset]}>
        <TaxiField prefix={`${from}  `} label={from} value={booking.direccionPrincipal ?? ''} editable={false} style={{ width: wu(40) }} />
        <View style={styles.gap} />
        <TaxiField prefix={`${date}  `} label={date} value={bookingDayText(booking.dateText, languageCode)} editable={false} style={{ width: wu(33) }} />
      </View>
      <View style={[styles.row, styles.inset]}>
        <TaxiField prefix={`${to}  `} label={to} value={booking.direccionDestino ?? ''} editable={false} style={{ width: wu(40) }} />
        <View style={styles.gap} />
        <TaxiField prefix={`${time}  `} label={time} value={booking.timeText} editable={false} style={{ width: wu(33) }} />
      </View>
      <Line label={t('taxi_booking_number')} value={booking.idReserva} />
      <Line label={t('taxi_payment_method')} value={booking.medioPago} />
      <Line label={t('taxi_vehicle')} value={booking.tipoVehiculo} />
      <Line label={t('taxi_driver')} value={booking.nombreConductor} />
      <Line label={t('taxi_plate')} value={booking.placa} />
      <Text style={[styles.line, styles.bold]}>{t('taxi_fare_cop').replace('{fare}', booking.costo === null ? '' : String(booking.costo))}</Text>
      <Text style={styles.note}>{t('taxi_fare_note')}</Text>
      <TaxiButton label={t('taxi_cancel_booking')} tone="red" busy={lookup.cancelling} onPress={() => void cancel()} testID="cancel-booking" />
    </View>
  );
});

/**
 * Falls back from booking number to `id` to position: with no number and `id` 4 the key is "4",
 * with neither at index 2 it is "booking-2". The position comes last because it shifts when a
 * reload removes an earlier card. The explicit null check keeps an `id` of 0 usable.
 */
const keyOf = (booking: Nueva, index: number) => booking.idReserva ?? (booking.id !== null ? String(booking.id) : `booking-${index}`);

/** The active bookings of the verified phone, side by side. */
const SesionIniciada = observer(function SesionIniciada({ lookup }: { lookup: ConsultarReservaState }) {
  const t = useTranslate();
  // Only the active list is shown; the completed bookings of the reply are not used here. The
  // fallback covers the null that the type allows, although the tab renders this component only
  // once bookings exist.
  const active = lookup.bookings?.nueva ?? [];
  return (
    <View testID="lookup-bookings">
      <Text style={[styles.title, styles.centre]} accessibilityRole="header">
        {t('taxi_active_bookings')}
      </Text>
      <FlatList
        horizontal
        data={active}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BookingCard booking={item} lookup={lookup} />}
        contentContainerStyle={styles.cards}
      />
      {active.length === 0 ? <Text style={[styles.line, styles.centre]}>{t('taxi_no_bookings')}</Text> : null}
    </View>
  );
});

/** The "Consultar reserva" tab: phone check, then the active bookings and their cancellation. */
export const ConsultarReserva = observer(function ConsultarReserva() {
  // The initializer runs once, so one state object lives as long as the tab stays mounted. A new
  // mount starts with an empty access token and must go through the phone check again.
  const [lookup] = useState(() => new ConsultarReservaState());
  // Must stay the same object across renders, because `Form` and the access button meet through
  // it.
  const [formKey] = useState(() => new FormKey());
  // The effect does nothing on mount; the function it returns disposes of the state on unmount.
  useEffect(() => () => lookup.dispose(), [lookup]);
  // Tests for the reply, not for its length: an empty active list still leads to the bookings view
  // with its "no bookings" text. If loading the list fails after the code was verified, this stays
  // null and the form remains.
  if (lookup.bookings) return <SesionIniciada lookup={lookup} />;
  return <Form formKey={formKey}>{lookup.needsName ? <FullForm lookup={lookup} formKey={formKey} /> : <PhoneForm lookup={lookup} formKey={formKey} />}</Form>;
});

/**
 * `overflow` clips the coloured card header to the rounded corners, and `flex` lets the access and
 * resend buttons share the row equally. The minimum height of 44 keeps the dialog's text button
 * easy to tap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  gap: { width: 8 },
  title: { color: AppColors.primary, fontSize: 17, fontWeight: '700', marginVertical: 8 },
  centre: { textAlign: 'center' },
  subtitle: { color: AppColors.primary, fontWeight: '700', marginVertical: 6, marginHorizontal: 10 },
  inset: { marginHorizontal: 10 },
  cards: { paddingHorizontal: 8 },
  card: { backgroundColor: TAXI_GREY, borderRadius: 10, marginHorizontal: 6, paddingBottom: 10, overflow: 'hidden' },
  cardHeader: { backgroundColor: AppColors.accent, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  cardTitle: { color: AppColors.primary, fontWeight: '700', fontSize: 16 },
  cardImage: { width: 90, height: 50 },
  status: { backgroundColor: AppColors.white, borderRadius: 6, padding: 8, margin: 10, elevation: 2 },
  line: { color: AppColors.primary, fontSize: 14, marginHorizontal: 10, marginVertical: 2 },
  bold: { fontWeight: '700' },
  note: { color: AppColors.darkGrey, fontSize: 12, marginHorizontal: 10 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, padding: 20, minWidth: 260, alignItems: 'center' },
  dialogText: { color: AppColors.primary, fontSize: 16, textAlign: 'center', marginBottom: 12 },
  dialogButton: { minHeight: 44, paddingHorizontal: 20, justifyContent: 'center' },
  dialogButtonText: { color: AppColors.primary, fontWeight: '700', fontSize: 15 },
});
