/*
 * Draws the taxi booking as one screen that grows with the state of a single HacerReservaState.
 * The route panel collects the trip and asks for fares, the vehicle cards appear once fares have
 * loaded, and choosing a card brings up the contact form. A verified phone puts an access token in
 * the state, which swaps the code buttons for payment, summary and confirmation. Components keep
 * no booking data of their own: presses call methods on the shared form, and the observer wrappers
 * redraw whatever read the changed fields. Route and booking are validated separately, through two
 * form keys.
 */
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TogglePressable } from '../../ui/buttons/toggle-pressable';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { settings } from '../../platform/settings';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { platform } from '../../platform';
import { Form, FormKey } from '../../ui/fields/form';
import { CountryCodePicker } from '../../ui/pickers/country-code-picker';
import { HacerReservaState, GEOCODING_ERROR, type Vehicle } from './hacer-reserva-state';
import type { TaxiNotice } from './taxi-form-state';
import { formatFare } from './fares';
import { ContactField } from './widgets/contact-field';
import { TaxiIcon } from './widgets/taxi-icons';
import { OutcomeLine, Panel, TAXI_GREY, TaxiButton, TaxiCheckbox, TaxiField, TaxiNoticeLine } from './widgets/taxi-parts';

/** The translation key of the airport's name, the hint of the airport's end of the trip. */
export const AIRPORT_NAME_KEY = 'taxi_airport';

/**
 * What a vehicle card shows apart from its fare, which comes from the form's latest fares. The two
 * capacities only fill texts here; nothing compares them with a number of travellers.
 */
interface VehicleCard {
  /**
   * Ties the card to the state: it is compared with form.selectedVehicle, looks up the fare and is
   * handed to selectVehicle.
   */
  vehicle: Vehicle;
  image: ImageSourcePropType;
  /** The translation key of the card's name. */
  nameKey: string;
  /**
   * Replaces {count} in the translated luggage text, as people does in the passenger text.
   */
  suitcases: number;
  people: number;
}

/**
 * The array order is the order of the cards on screen. A new member of Vehicle must be added here
 * by hand: the Record tables in the state stop compiling without it, but this list does not, and
 * the vehicle would simply have no card.
 */
const VEHICLES: readonly VehicleCard[] = [
  { vehicle: 'taxi', image: require('../../../assets/images/taxi_dozarovi_1.png'), nameKey: 'taxi_vehicle_taxi', suitcases: 2, people: 4 },
  { vehicle: 'minivan', image: require('../../../assets/images/taxi_dozarovi_2.png'), nameKey: 'taxi_vehicle_minivan', suitcases: 4, people: 6 },
  { vehicle: 'van', image: require('../../../assets/images/taxi_dozarovi_3.png'), nameKey: 'taxi_vehicle_van', suitcases: 6, people: 10 },
];

/**
 * Builds a validator from an already translated message: null means valid, a string is the error
 * to show. Only the exactly empty string fails, so a single space would pass.
 */
const required = (message: string) => (value: string) => (value === '' ? message : null);

/** "Valor: $" and a fare in the partner's number format (45,000). */
export function fareLine(t: (key: string) => string, fare: number): string {
  // The search text is a plain string, so just the first {fare} is replaced and a "$" in front of
  // it in the translation stays. With 45000, formatFare gives "45,000" and that takes the place of
  // {fare}.
  return t('taxi_fare').replace('{fare}', formatFare(fare));
}

/** The two route fields, typeable only at the traveller's end of the trip. */
const ROUTE_ENDS = [
  { isFrom: true, labelKey: 'taxi_from', id: 'from' },
  { isFrom: false, labelKey: 'taxi_to', id: 'to' },
] as const;

/**
 * Serves both the route panel and the summary. Both read the same form, so an address rewritten by
 * the geocoding shows in the two places at once; readOnly also changes the test ids, which keeps
 * the copies apart.
 */
const RouteFields = observer(function RouteFields({ form, readOnly = false }: { form: HacerReservaState; readOnly?: boolean }) {
  const t = useTranslate();
  return (
    <>
      {ROUTE_ENDS.map(({ isFrom, labelKey, id }) => {
        // Used twice below: as the visible prefix, with two trailing spaces before the value, and
        // as the field's label.
        const label = t(labelKey);
        // The airport's end of the trip cannot be typed into.
        const atAirport = form.fromAirport === isFrom;
        // With fromAirport true, the "from" row is the airport's and locked while "to" accepts
        // typing; after swap() it is the reverse. In the summary neither row accepts typing.
        const typeable = !readOnly && !atAirport;
        // Handlers go only to the typeable row because setTypedAddress takes no end: it writes to
        // whichever one fromAirport leaves to the traveller. The airport's end keeps an empty
        // value, since swap() moves the typed text along with the traveller's end, so its hint is
        // what names the airport.
        return (
          <TaxiField
            key={id}
            prefix={`${label}  `}
            label={label}
            hint={atAirport ? t(AIRPORT_NAME_KEY) : settings.shoppingCentreName}
            value={isFrom ? form.fromAddress : form.toAddress}
            testID={`${readOnly ? 'summary' : 'route'}-${id}`}
            editable={typeable}
            onChangeText={typeable ? (v) => form.setTypedAddress(v) : undefined}
            onSubmitEditing={typeable ? () => void form.getGeocoding() : undefined}
          />
        );
      })}
    </>
  );
});

/**
 * The time and date fields; in the route panel they open the pickers and must be filled.
 * Each shares the row evenly and shows its value whole, under its prefix when the row is narrow.
 */
const WhenFields = observer(function WhenFields({ form, readOnly = false }: { form: HacerReservaState; readOnly?: boolean }) {
  // The language is used at two moments: shownDate formats the day on each render, while
  // _selectHour receives the code when pressed and stores the finished time text.
  const language = useAppLanguage();
  const t = useTranslate();
  // The summary's copies sit inside the booking form, so they get no validator; the empty check
  // belongs to the route form, where a press can open the picker and fill the field.
  const missing = readOnly ? undefined : required(t('taxi_required'));
  return (
    <View style={styles.row}>
      <TaxiField
        prefix={`${t('taxi_time')}  `}
        label={t('taxi_time')}
        icon="alarm"
        value={form.timeText}
        editable={false}
        display
        onPress={readOnly ? undefined : () => void form._selectHour(language.languageCode)}
        validator={missing}
        testID={readOnly ? 'summary-time' : 'route-time'}
        style={styles.flex}
      />
      <View style={styles.gap} />
      <TaxiField
        prefix={`${t('taxi_date')}  `}
        label={t('taxi_date')}
        icon="calendar"
        value={form.shownDate(language.languageCode)}
        editable={false}
        display
        onPress={readOnly ? undefined : () => void form._selectDate()}
        validator={missing}
        testID={readOnly ? 'summary-date' : 'route-date'}
        style={styles.flex}
      />
    </View>
  );
});

/** "Valor: $" and the fare, or, while the fares of a changed address are not known yet, that they must be asked again. */
function FareText({ fare, testID }: { fare: number | null; testID?: string }) {
  // Tests for null rather than falsiness, so a fare of 0 would still be written as an amount. It
  // observes nothing itself: the parent reads the fare from the form and passes it in.
  const t = useTranslate();
  return (
    <Text style={fare === null ? styles.pending : styles.fare} testID={testID}>
      {fare === null ? t('taxi_fare_pending') : fareLine(t, fare)}
    </Text>
  );
}

/**
 * Has a Form of its own, so calculating a fare checks the route fields without raising errors in
 * the contact fields further down.
 */
const RoutePanel = observer(function RoutePanel({ form, formKey }: { form: HacerReservaState; formKey: FormKey }) {
  const t = useTranslate();
  return (
    <Form formKey={formKey}>
      <Panel testID="route-panel">
        <View style={styles.routeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('taxi_swap')}
            onPress={() => form.swap()}
            style={styles.swap}
            testID="route-swap"
          >
            <TaxiIcon name="swap" size={hu(2) + 12} color={AppColors.primary} />
          </Pressable>
          <View style={styles.flex}>
            <Text style={styles.lead}>{t('taxi_route_intro')}</Text>
            <RouteFields form={form} />
            <WhenFields form={form} />
          </View>
        </View>
        <TaxiButton
          label={t('taxi_calculate_rate')}
          busy={form.rateLoading}
          onPress={() => {
            // Time and date must be filled before any request, because the date is sent with the
            // fare request. The address has no validator here: one that cannot be placed comes
            // back as geocodingFailed and shows the line below. The promise is not awaited; the
            // button follows rateLoading instead.
            if (formKey.currentState?.validate()) void form.calculateRate();
          }}
          testID="calculate-rate"
        />
        {form.geocodingFailed ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="geocoding-error">
            {t(GEOCODING_ERROR)}
          </Text>
        ) : null}
        {form.rateError ? <Text style={styles.error}>{form.rateError}</Text> : null}
      </Panel>
    </Form>
  );
});

/**
 * Stays hidden until the first fares arrive. ratesLoaded is not reset when the address changes, so
 * the cards and the chosen vehicle remain on screen and only the amounts turn to the pending text.
 */
const VehicleCards = observer(function VehicleCards({ form }: { form: HacerReservaState }) {
  const t = useTranslate();
  if (!form.ratesLoaded) return null;
  const fares = form.fares;
  // The service's name for the taxi fare is "normal", hence the mapping. While fares is null all
  // three become null, which means pending; ?? leaves a real 0 untouched.
  const fareOf = { taxi: fares?.normal ?? null, minivan: fares?.minivan ?? null, van: fares?.van ?? null };
  return (
    <ScrollView horizontal style={{ height: hu(30) }} contentContainerStyle={styles.cards} testID="vehicle-cards" accessibilityRole="radiogroup">
      {VEHICLES.map((card) => {
        const selected = form.selectedVehicle === card.vehicle;
        const amount = fareOf[card.vehicle];
        // Repeats the wording FareText shows, because the card's accessibility label stands in for
        // its inner texts and must carry the fare itself.
        const fare = amount === null ? t('taxi_fare_pending') : fareLine(t, amount);
        const name = t(card.nameKey);
        // For the van, {count} becomes 6 here and 10 in the passenger text.
        const luggage = t('taxi_max_luggage').replace('{count}', String(card.suitcases));
        const people = t('taxi_max_people').replace('{count}', String(card.people));
        return (
          <TogglePressable
            key={card.vehicle}
            testID={`vehicle-${card.vehicle}`}
            accessibilityRole="radio"
            accessibilityLabel={`${name}, ${luggage}, ${people}, ${fare}. ${t('taxi_reserve')}`}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Choosing a card makes the booking form appear underneath, where a keyboard left
              // open from the address field would take up the room.
              Keyboard.dismiss();
              // Changes the vehicle and nothing else: contact details, access token and terms
              // survive a change of card, and the summary fare follows through selectedFare.
              form.selectVehicle(card.vehicle);
            }}
            style={[styles.card, { minHeight: hu(20) }, selected && styles.cardSelected]}
          >
            <Image source={card.image} style={{ height: hu(10), width: hu(16) }} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.cardName}>{name}</Text>
            <View style={styles.limit}>
              <TaxiIcon name="luggage" size={16} color={AppColors.darkGrey} />
              <Text style={styles.small}> {luggage}</Text>
            </View>
            <View style={styles.limit}>
              <TaxiIcon name="people" size={16} color={AppColors.darkGrey} />
              <Text style={styles.small}> {people}</Text>
            </View>
            <FareText fare={amount} />
            <Text style={styles.note}>{t('taxi_fare_note')}</Text>
            <View style={styles.reserve}>
              <Text style={styles.reserveText}>{t('taxi_reserve')}</Text>
            </View>
          </TogglePressable>
        );
      })}
    </ScrollView>
  );
});

/** A notice's text: a translation key's, or the service's own words. */
function noticeText(t: (key: string) => string, notice: TaxiNotice): string {
  // The "key" property tells the two kinds of notice apart. Keys are translated at render time, so
  // they follow the app language; the service's text is passed on as it came.
  return 'key' in notice ? t(notice.key) : notice.text;
}

/**
 * Mounted only while the form holds an access token. When phoneChanged clears the token this
 * section disappears, but the payment and terms choices live in the form and are still set when it
 * returns.
 */
const PaymentAndSummary = observer(function PaymentAndSummary({ form, formKey }: { form: HacerReservaState; formKey: FormKey }) {
  const t = useTranslate();
  const confirm = () => {
    // Runs before the terms check so that one press reveals both the field errors and the missing
    // terms. A form that is not mounted yet counts as invalid.
    const valid = formKey.currentState?.validate() ?? false;
    // Leaves even when the fields are valid: no booking is sent without the terms. Ticking the box
    // later clears the message through toggleTerms.
    if (!form.termsAccepted) {
      form.requireTerms();
      return;
    }
    // An address changed since the fares needs no check here, as confirmarReserva places it again
    // before booking.
    if (valid) void form.confirmarReserva();
  };
  // The two payment boxes show one flag from opposite sides, so exactly one is checked and
  // pressing either flips both. The confirm button and the success line are complementary too:
  // after a success the button goes, while after a refusal it stays beside the failure line for
  // another try.
  return (
    <View testID="payment-section">
      <Text style={styles.question}>{t('taxi_payment_question')}</Text>
      <View style={styles.row}>
        <TaxiCheckbox label={t('taxi_pay_card')} checked={form.payByCard} onToggle={() => form.togglePayment()} testID="pay-card" />
        <View style={styles.gap} />
        <TaxiCheckbox label={t('taxi_pay_cash')} checked={!form.payByCard} onToggle={() => form.togglePayment()} testID="pay-cash" />
      </View>
      <TaxiCheckbox label={t('taxi_terms')} checked={form.termsAccepted} onToggle={() => form.toggleTerms()} testID="terms">
        <Text
          style={[styles.checkText, styles.link]}
          accessibilityRole="link"
          onPress={() => {
            // Only opens the page: reading the terms does not accept them, which is left to the
            // checkbox's onToggle.
            void platform.urlLauncher.open(settings.taxiTermsUrl);
          }}
        >
          {t('taxi_terms')}
        </Text>
      </TaxiCheckbox>
      {form.termsError ? (
        <Text style={styles.smallError} accessibilityLiveRegion="polite">
          {t(form.termsError)}
        </Text>
      ) : null}
      <Text style={styles.consent}>{t('taxi_consent')}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {t('taxi_summary')}
      </Text>
      <RouteFields form={form} readOnly />
      <WhenFields form={form} readOnly />
      <FareText fare={form.selectedFare} testID="summary-fare" />
      <Text style={styles.note}>{t('taxi_fare_note')}</Text>
      {form.showsConfirm ? <TaxiButton label={t('taxi_confirm_booking')} busy={form.booking} onPress={confirm} testID="confirm-booking" /> : null}
      {form.booked && form.bookingError === null ? (
        <OutcomeLine ok testID="booking-success">
          <Text style={styles.bold}>{t('taxi_booked')}</Text>
          <Text style={styles.small}>{t('taxi_booked_next')}</Text>
        </OutcomeLine>
      ) : null}
      {form.bookingError !== null ? (
        <OutcomeLine ok={false} testID="booking-failure">
          <Text style={styles.small}>{`${t('taxi_booking_failed')}\n${noticeText(t, form.bookingError).toLowerCase()}`}</Text>
        </OutcomeLine>
      ) : null}
      {form.rateError ? <Text style={styles.error}>{form.rateError}</Text> : null}
    </View>
  );
});

/** Name, e-mail, phone with its country and code; then the code buttons or, once verified, payment and summary. */
const BookingForm = observer(function BookingForm({ form, formKey }: { form: HacerReservaState; formKey: FormKey }) {
  // Shown from the first vehicle choice on. The access token decides the lower half: while it is
  // null there are the code buttons and their notice, afterwards payment and summary. The contact
  // fields stay editable in both phases, and everything shares one Form, so confirming validates
  // them again.
  const t = useTranslate();
  if (!form.selectedVehicle) return null;
  return (
    <Form formKey={formKey}>
      <Panel testID="booking-panel">
        <Text style={styles.heading} accessibilityRole="header">
          {t('taxi_vehicle_taxi')}
        </Text>
        <Text style={styles.lead}>{t('taxi_booking_intro')}</Text>
        <ContactField form={form} field="name" emptyMessage={t('taxi_enter_name')} testID="booking-name" />
        <ContactField form={form} field="email" emptyMessage={t('taxi_enter_email')} testID="booking-email" />
        <View style={styles.row}>
          <CountryCodePicker initialSelection="CO" favorite={['+57', 'CO']} onChanged={(c) => form.setDialCode(c.dialCode)} testID="booking-country" />
          <ContactField form={form} field="phone" emptyMessage={t('taxi_enter_number')} testID="booking-phone" style={styles.flex} />
        </View>
        <ContactField form={form} field="code" emptyMessage={t('taxi_enter_your_code')} testID="booking-code" />
        {form.accessToken === null ? (
          <View style={styles.row}>
            <TaxiButton
              label={t('taxi_verify')}
              busy={form.verifying}
              onPress={() => {
                // Verifying requires the whole booking form to be valid. The neighbouring button
                // calls sendOTP without that check, since the code it requests cannot have been
                // typed yet.
                if (formKey.currentState?.validate()) void form.verifyOTP();
              }}
              testID="booking-verify"
              style={styles.flex}
            />
            <View style={styles.gap} />
            <TaxiButton
              label={t(form.codeSent ? 'taxi_resend_code_booking' : 'taxi_request_code')}
              tone="dark"
              busy={form.sendingCode}
              onPress={() => void form.sendOTP()}
              testID="booking-send-code"
              style={styles.flex}
            />
          </View>
        ) : null}
        {form.accessToken === null ? <TaxiNoticeLine notice={form.codeNotice} testID="booking-code-notice" /> : (
          <PaymentAndSummary form={form} formKey={formKey} />
        )}
      </Panel>
    </Form>
  );
});

/** The "Hacer reserva" tab: one form that grows from the route to a confirmed booking. */
export const HacerReserva = observer(function HacerReserva() {
  // The initialiser function makes one state per mounted tab. Creating it directly in the body
  // would start an empty booking at every render.
  const [form] = useState(() => new HacerReservaState());
  // Each key belongs to one Form; sharing one would tie the fare calculation to contact fields
  // that may not be on screen yet.
  const [routeKey] = useState(() => new FormKey());
  const [bookingKey] = useState(() => new FormKey());
  // The inner function is the effect's cleanup, so the state is disposed of when the tab unmounts.
  // The form never changes identity, so this does not happen between renders.
  useEffect(() => () => form.dispose(), [form]);
  // All three sections are rendered each time and decide for themselves whether to show: the cards
  // wait for ratesLoaded and the booking form for selectedVehicle.
  return (
    <View testID="hacer-reserva">
      <RoutePanel form={form} formKey={routeKey} />
      <VehicleCards form={form} />
      <BookingForm form={form} formKey={bookingKey} />
    </View>
  );
});

/**
 * Built once when the module loads, including the card width from wu(52); the hu heights inside
 * the components are worked out at each render. On a chosen card, cardSelected comes last in the
 * style array and so overrides the grey background.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gap: { width: 8 },
  swap: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  lead: { color: AppColors.primary, fontSize: 14, marginBottom: 6 },
  heading: { color: AppColors.primary, fontSize: 17, fontWeight: '700', marginTop: 10, marginBottom: 4 },
  question: { color: AppColors.primary, fontSize: 14, fontWeight: '700', marginTop: 10 },
  error: { color: '#B00020', textAlign: 'center', marginTop: 4 },
  smallError: { color: '#B00020', fontSize: 12, marginLeft: 44 },
  cards: { paddingHorizontal: 8, alignItems: 'flex-start' },
  card: { backgroundColor: TAXI_GREY, borderRadius: 10, padding: 10, marginHorizontal: 6, width: wu(52), alignItems: 'center' },
  cardSelected: { backgroundColor: AppColors.accent },
  cardName: { color: AppColors.primary, fontWeight: '700', fontSize: 14, marginTop: 4 },
  limit: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { color: AppColors.primary, fontSize: 13 },
  fare: { color: AppColors.primary, fontWeight: '700', fontSize: 15, marginTop: 6 },
  pending: { color: AppColors.primary, fontWeight: '700', fontSize: 13, marginTop: 6, textAlign: 'center' },
  // Dark enough to read (4.5:1) on the chosen card's accent colour too.
  note: { color: '#5D5D5D', fontSize: 12 },
  reserve: { backgroundColor: AppColors.primary, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6, marginTop: 6 },
  reserveText: { color: AppColors.accent, fontWeight: '700' },
  checkText: { color: AppColors.primary, fontSize: 14, flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  consent: { color: AppColors.mediumGrey, fontSize: 11, marginTop: 6 },
  bold: { color: AppColors.primary, fontWeight: '700', fontSize: 15 },
});
