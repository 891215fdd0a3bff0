/*
 * Drives the state classes behind the taxi plate check, booking and lookup against a simulated
 * service, and checks both the state they end in and the requests that were sent. Replies can be
 * held, scripted or left unanswered, which puts overlapping calls, refusals and timeouts in a
 * fixed order. The booking helpers build on one another: a filled route, then its fares and a
 * vehicle, then a verified phone. That order matters, because a later change of address or phone
 * throws away what was obtained for the earlier one.
 */
import { runInAction } from 'mobx';
import { useSimulator } from '../../../simulator/testing';
import type { TaxiOperation } from '../../../simulator/routes/taxi';
import { TAXI_OTP_CODE } from '../../../simulator/fixtures/taxi';
import { USERS } from '../../../simulator/fixtures/users';
import { TaxiApi } from './taxi-api';
import { TaxiPageState } from './taxi-page-state';
import { BOOKING_FALLBACK_ERROR, GEOCODING_ERROR, HacerReservaState } from './hacer-reserva-state';
import { bundledText } from '../../foundation/localization';
import { CODE_NOT_SENT, CODE_REFUSED, PHONE_NEEDED } from './taxi-form-state';
import { formatTimeOfDay } from '../../ui/pickers/date-time-pickers';
import { ConsultarReservaState } from './consultar-reserva-state';
import { until } from '../../foundation/testing/until';

/**
 * The request counts below are absolute, such as exactly one call to send-otp-phone, so they hold
 * only when a test starts with an empty request log.
 */
const s = useSimulator();

const SERVICE = '/api/v2/taxi-dozarovi';
const PLATE_CHECK = '/api/taxi-airport/validate';
/**
 * The plate check lives outside the booking service's prefix: 'book' becomes
 * /api/v2/taxi-dozarovi/book, while 'validate' becomes /api/taxi-airport/validate.
 */
const pathOf = (operation: TaxiOperation) => (operation === 'validate' ? PLATE_CHECK : `${SERVICE}/${operation}`);
/**
 * Reads the log at the moment of the call, so it belongs after the action whose requests are
 * counted.
 */
const sent = (operation: TaxiOperation) => s.sim.requestsTo(pathOf(operation));
/** The next reply of an operation waits until the test releases it (the service's own reply). */
const hold = (operation: TaxiOperation) => s.sim.hold('*', pathOf(operation));
/** The next request of an operation is never answered: the call can only end at its own limit. */
const unanswered = (operation: TaxiOperation) => s.sim.script('*', pathOf(operation), { silent: true, times: 1 });
const waitFor = (check: () => boolean) => until(check);

describe('the plate check', () => {
  test('a verdict goes with the plate it was given for; the reply of an older check is dropped', async () => {
    const page = new TaxiPageState();
    // The hold has to be in place before the text is typed, because the sixth character already
    // starts the check.
    const first = hold('validate');
    // The typed check hands no promise to the test, so the spy, which still calls through, gives
    // access to the promise of its API call.
    const checks = jest.spyOn(page.api, 'validatePlate');
    page.getTextControllers('abc123');
    expect(page.plateText).toBe('abc123');
    await first.reached();
    // The hold covers one reply, so this second check is answered while the first still waits.
    const second = page.verifyPlate('xyz999');
    await second;
    expect(page.plateResult).toEqual({ plate: 'xyz999', valid: false });
    expect(page.checkingPlate).toBe(false);
    // The first check's reply (valid) arrives last and is dropped.
    first.release();
    // The API promise settles before the page state has handled its result. The extra turn of the
    // event loop lets that handling run; without it the last assertion could pass simply because
    // the late reply had not been processed yet.
    await checks.mock.results[0].value;
    await new Promise((r) => setImmediate(r));
    expect(page.plateResult).toEqual({ plate: 'xyz999', valid: false });
    // The request carries the plate in upper case, while plateText and the verdict keep it as
    // typed: 'abc123' is sent as 'ABC123'.
    expect(sent('validate').map((r) => r.query.placa)).toEqual(['ABC123', 'XYZ999']);
  });

  test('an incomplete plate sends nothing and changes nothing', async () => {
    const page = new TaxiPageState();
    // Five characters are one short of a plate, so neither the automatic check nor the two direct
    // calls reach the service, and plateText stays empty.
    page.getTextControllers('abc12');
    await page.verifyPlate('abc12');
    await page.verifyPlate('');
    expect(sent('validate')).toHaveLength(0);
    expect(page.plateText).toBe('');
  });

  test('a tab change and "Limpiar campos" remove the verdict and forget a check still running', async () => {
    const page = new TaxiPageState();
    await page.verifyPlate('ABC123');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
    page.clearPlate();
    expect(page.plateResult).toBeNull();

    // The reply is held so that the tab changes while the check is running. The indicator ends at
    // once, without waiting for the reply, and the reply released afterwards must not bring a
    // verdict to a page that has moved on.
    const reply = hold('validate');
    const late = page.verifyPlate('tax321');
    page.selectTab('lookup');
    expect(page.checkingPlate).toBe(false);
    await reply.reached();
    reply.release();
    await late;
    expect(page.plateResult).toBeNull();
  });

  test('a check that cannot be completed leaves the verdict and ends its indicator', async () => {
    // The short limit lets the unanswered request fail within the test; the first check still has
    // to be answered inside the same 100 ms.
    const page = new TaxiPageState(new TaxiApi({ timeoutMs: 100 }));
    await page.verifyPlate('ABC123');
    unanswered('validate');
    await page.verifyPlate('QZX000');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
    expect(page.checkingPlate).toBe(false);
    // A second kind of failure after the timeout: the request is dropped. The verdict for ABC123
    // must survive both, since neither says anything about QZX000.
    s.sim.script('GET', PLATE_CHECK, { drop: true });
    await page.verifyPlate('QZX000');
    expect(page.plateResult).toEqual({ plate: 'ABC123', valid: true });
  });
});

/** What the time picker leaves in the form: the time, and its text in the app language's form. */
function pickTime(form: HacerReservaState, hour: number, minute: number, languageCode: string): void {
  // One action for both fields, so no observer sees the new time beside the old text.
  runInAction(() => {
    form.selectedTime = { hour, minute };
    form.timeText = formatTimeOfDay({ hour, minute }, languageCode);
  });
}

/**
 * Fills in the address, the date as month/day/year and the time, but asks the service nothing.
 * Coordinates and fares stay null until calculateRate or getGeocoding runs.
 */
function routeFilled(api?: TaxiApi): HacerReservaState {
  const form = new HacerReservaState(api);
  runInAction(() => {
    form.setTypedAddress('Calle 26 # 59-41');
    form.dateText = '05/30/2030';
  });
  pickTime(form, 14, 30, 'es');
  return form;
}

/** Priced at the first fixture address, the van chosen, the phone verified. */
async function readyToBook(api?: TaxiApi): Promise<HacerReservaState> {
  const form = routeFilled(api);
  await form.calculateRate();
  form.selectVehicle('van');
  await verified(form);
  return form;
}

/**
 * Bodies in the order they were sent, refused bookings included.
 */
const bookBodies = () => sent('book').map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);

/** Contact filled and a code sent, the right code typed: what "Verificar" then checks. */
async function verifiedExceptCode(form: HacerReservaState, phone: string = USERS.lucia.phone): Promise<void> {
  form.setField('name', 'Lucía García');
  form.setField('email', USERS.lucia.email);
  form.setField('phone', phone);
  // The phone goes in before the code is requested and the code is typed last: a later change of
  // phone clears the token, codeSent and the typed code.
  await form.sendOTP();
  form.setField('code', TAXI_OTP_CODE);
}

async function verified(form: HacerReservaState, phone: string = USERS.lucia.phone): Promise<void> {
  form.setField('name', 'Lucía García');
  form.setField('email', USERS.lucia.email);
  form.setField('phone', phone);
  await form.sendOTP();
  form.setField('code', TAXI_OTP_CODE);
  // A successful verification is what puts the access token in the form; without one,
  // confirmarReserva sends no booking.
  await form.verifyOTP();
}

describe('the new booking', () => {
  test('fares come after a successful geocoding of the typed address, which then reads as the service writes it', async () => {
    const form = routeFilled();
    await form.calculateRate();
    expect(form.toAddress).toBe('Cl. 26 #59-41, Castrela, Colombia');
    // Coordinates are kept as strings and go to calculate-rate that way; the booking body carries
    // them as numbers.
    expect(form.coordinates).toEqual({ latitude: '4.6486259', longitude: '-74.1017214' });
    expect(form.fares).toEqual({ normal: 45000, minivan: 68000, van: 95000 });
    expect(form.ratesLoaded).toBe(true);
    expect(form.rateLoading).toBe(false);
    // The fare request takes the date without the time, so 14:30 does not appear in it.
    expect(JSON.parse(sent('calculate-rate')[0].rawBody)).toEqual({ lat: '4.6486259', lon: '-74.1017214', fechaReserva: '05/30/2030' });
  });

  test('an address the service cannot place asks no fare and says so', async () => {
    const form = routeFilled();
    // calculateRate geocodes first and stops there when the address cannot be placed, so the fare
    // endpoint sees no request.
    form.setTypedAddress('Calle inexistente 1');
    await form.calculateRate();
    expect(form.geocodingFailed).toBe(true);
    expect(bundledText('es', GEOCODING_ERROR)).toBe('No pudimos ubicar la dirección');
    expect(sent('calculate-rate')).toHaveLength(0);
    expect(form.ratesLoaded).toBe(false);
    // The next address that is placed clears the message.
    form.setTypedAddress('Carrera 7 # 72-41');
    await form.calculateRate();
    expect(form.geocodingFailed).toBe(false);
    expect(form.fares?.normal).toBe(999);
  });

  test('a refused fare shows its message and keeps the fares of an earlier reply', async () => {
    const form = routeFilled();
    await form.calculateRate();
    // The address is unchanged between the two calls, so the earlier fares still belong to it and
    // stay on show beside the error. Changing the address, by contrast, clears them.
    s.sim.script('POST', `${SERVICE}/calculate-rate`, { status: 400, body: { message: 'Sin cobertura' } });
    await form.calculateRate();
    expect(form.rateError).toBe('Sin cobertura');
    expect(form.fares?.van).toBe(95000);
  });

  test('each call has its own indicator: a verification that ends does not end the fare calculation', async () => {
    const form = routeFilled();
    await verified(form);
    // A second code is requested after the first verification, so that another verification can
    // run while the fare reply is held.
    form.setField('code', TAXI_OTP_CODE);
    await form.sendOTP();
    const fares = hold('calculate-rate');
    const rate = form.calculateRate();
    await fares.reached();
    await form.verifyOTP();
    expect(form.verifying).toBe(false);
    // With one shared flag, the verification that just ended would have switched this indicator
    // off too early.
    expect(form.rateLoading).toBe(true);
    fares.release();
    await rate;
    expect(form.rateLoading).toBe(false);
  });

  test('the code button sends nothing for an empty phone and takes no second tap while its request runs', async () => {
    const form = routeFilled();
    await form.sendOTP();
    expect(sent('send-otp-phone')).toHaveLength(0);
    form.setField('phone', '3105550000');
    const code = hold('send-otp-phone');
    const first = form.sendOTP();
    // The flag is set before sendOTP first waits, which is what allows an immediate second tap to
    // be turned away.
    expect(form.sendingCode).toBe(true);
    // This call has to return without joining the held request; if it waited for that reply, the
    // test would hang here, before the release.
    await form.sendOTP();
    await code.reached();
    code.release();
    await first;
    expect(sent('send-otp-phone')).toHaveLength(1);
    expect(form.codeSent).toBe(true);
    expect(form.sendingCode).toBe(false);
  });

  test('a wrong code leaves the form as it was', async () => {
    const form = routeFilled();
    form.setField('phone', '3105550000');
    await form.sendOTP();
    form.setField('code', '000000');
    await form.verifyOTP();
    expect(form.accessToken).toBeNull();
  });

  test('a refusal keeps "Confirmar reserva"; an accepted booking replaces it, so one form books once', async () => {
    const form = routeFilled();
    await form.calculateRate();
    form.selectVehicle('van');
    // Two toggles end on the payment method that the booking body names EFECTIVO.
    form.togglePayment();
    form.togglePayment();
    await verified(form);
    expect(form.accessToken).toMatch(/^taxi-token-/);

    // The simulated service refuses 03:15, which gives a refusal without a script; 14:30 is
    // accepted later on the same form.
    pickTime(form, 3, 15, 'es');
    await form.confirmarReserva();
    // A notice holds either text, the service's own words, or key, a translation key for when the
    // service gave none.
    expect(form.bookingError).toEqual({ text: 'Horario No Disponible' });
    expect(form.booked).toBe(false);
    expect(form.showsConfirm).toBe(true);

    pickTime(form, 14, 30, 'es');
    await form.confirmarReserva();
    expect(form).toMatchObject({ booked: true, bookingError: null, showsConfirm: false, booking: false });
    const bodies = sent('book').map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
    // Both attempts were sent, each with the date and time joined: '05/30/2030' and 3:15 become
    // '05/30/2030 03:15'.
    expect(bodies.map((b) => b.date)).toEqual(['05/30/2030 03:15', '05/30/2030 14:30']);
    expect(bodies[1]).toMatchObject({ vehicleType: 'VAN', paymentMethod: 'EFECTIVO', lat: 4.6486259, lon: -74.1017214 });
    expect(Object.keys(bodies[1])).not.toContain('fromAirport');
  });

  test('a refusal without a message still shows the failure line', async () => {
    const form = routeFilled();
    await form.calculateRate();
    form.selectVehicle('taxi');
    await verified(form);
    s.sim.script('POST', `${SERVICE}/book`, { status: 500, body: {} });
    await form.confirmarReserva();
    expect(form.bookingError).toEqual({ key: BOOKING_FALLBACK_ERROR });
    expect(form.showsConfirm).toBe(true);
  });

  test('a booking that times out ends its indicator and changes nothing', async () => {
    // The limit applies to this form's other calls too, so geocoding, fares and the code must be
    // answered within 150 ms before the booking is left unanswered.
    const form = routeFilled(new TaxiApi({ timeoutMs: 150 }));
    await form.calculateRate();
    form.selectVehicle('taxi');
    await verified(form);
    unanswered('book');
    await form.confirmarReserva();
    // Unlike a refusal, a timeout sets no bookingError; the indicator simply ends.
    expect(form).toMatchObject({ booking: false, booked: false, bookingError: null });
  });

  test('replies after the form has closed change nothing', async () => {
    const form = routeFilled();
    const place = hold('geocoding');
    const rate = form.calculateRate();
    // Closing the form while geocoding is pending cuts off later writes.
    form.dispose();
    await place.reached();
    place.release();
    await rate;
    expect(form.coordinates).toBeNull();
    // Still true on purpose: after dispose not even the end of the indicator is written, which
    // shows that the late reply touched nothing.
    expect(form.rateLoading).toBe(true);
  });
});

describe('an address changed after its fares', () => {
  test('loses its position and fares at once; "Confirmar reserva" places the new text, asks its fares and books it with its own position', async () => {
    const form = await readyToBook();
    // The old position and fares belong to the old text, so they go in the same call, before any
    // request. The van stays chosen, but with no fares there is no selectedFare.
    form.setTypedAddress('Carrera 7 # 72-41');
    expect(form.coordinates).toBeNull();
    expect(form.fares).toBeNull();
    expect(form.faresPending).toBe(true);
    expect(form.selectedFare).toBeNull();
    // Confirming runs the whole chain for the new text: geocoding, then its fares, then the
    // booking with the position just found.
    await form.confirmarReserva();
    expect(form.booked).toBe(true);
    expect(bookBodies()).toEqual([
      expect.objectContaining({ address: 'Cra. 7 #72-41, Castrela, Colombia', lat: 4.6565, lon: -74.0552, vehicleType: 'VAN' }),
    ]);
    // The cards and the summary show the fares of the place booked.
    expect(form.fares).toEqual({ normal: 999, minivan: 1500, van: 120000.5 });
    // Index 1 is the fare request made while confirming; index 0 came from readyToBook.
    expect(JSON.parse(sent('calculate-rate')[1].rawBody)).toMatchObject({ lat: '4.6565', lon: '-74.0552' });
  });

  test('a new text the service cannot place is not booked, and the failure line says why', async () => {
    const form = await readyToBook();
    form.setTypedAddress('Calle inexistente 1');
    await form.confirmarReserva();
    expect(sent('book')).toHaveLength(0);
    // The geocoding failure is reported through bookingError, because the user pressed the confirm
    // button and looks for the answer there.
    expect(form).toMatchObject({ booked: false, bookingError: { key: GEOCODING_ERROR }, coordinates: null, booking: false });
    // Once placed (the keyboard's done action), the fares come back and it books.
    form.setTypedAddress('Carrera 7 # 72-41');
    // getGeocoding also brings the fares back here, without a separate calculateRate call.
    await form.getGeocoding();
    expect(form.fares?.normal).toBe(999);
    await form.confirmarReserva();
    expect(bookBodies().map((b) => [b.lat, b.lon])).toEqual([[4.6565, -74.0552]]);
  });

  test('a geocoding still running when "Confirmar reserva" is pressed is waited for, not asked twice', async () => {
    const form = await readyToBook();
    form.setTypedAddress('Carrera 7 # 72-41');
    const place = hold('geocoding');
    const done = form.getGeocoding();
    // The first geocoding request came from readyToBook, so a count of two means that the held one
    // has been sent.
    await waitFor(() => sent('geocoding').length === 2);
    // Not awaited yet: the booking depends on the held geocoding, so waiting here would block the
    // release below.
    const booking = form.confirmarReserva();
    place.release();
    await booking;
    await done;
    // One request from the setup and one for the new text; a third would mean that confirming had
    // asked again instead of joining the call in progress.
    expect(sent('geocoding')).toHaveLength(2);
    expect(bookBodies().map((b) => [b.address, b.lat])).toEqual([['Cra. 7 #72-41, Castrela, Colombia', 4.6565]]);
  });

  test('the reply for a text since changed places nothing and says nothing', async () => {
    const form = routeFilled();
    const place = hold('geocoding');
    const first = form.calculateRate();
    await place.reached();
    // The text changes while the reply for 'Calle 26 # 59-41' is held, so that reply no longer
    // matches the form. It must neither write its position nor overwrite the new text, and
    // dropping it does not count as a geocoding failure.
    form.setTypedAddress('Carrera 7 # 72-41');
    place.release();
    await first;
    expect(form).toMatchObject({ coordinates: null, geocodingFailed: false, ratesLoaded: false });
    expect(form.toAddress).toBe('Carrera 7 # 72-41');
  });

  test('turning the trip around keeps the typed address, so its position and fares stay', async () => {
    const form = await readyToBook();
    // Swapping changes the direction and not the typed place, so nothing needs to be asked again.
    form.swap();
    expect(form.coordinates).not.toBeNull();
    expect(form.fares?.van).toBe(95000);
  });
});

describe('a change of the verified phone', () => {
  // The token proves one full number, dial code included, so a change to either part has to drop
  // it.
  test.each([
    ['another number', (form: HacerReservaState) => form.setField('phone', '3105550000')],
    ['another country', (form: HacerReservaState) => form.setDialCode('+1')],
  ])('%s drops the token and asks for a new code; nothing is booked under the earlier number', async (_case, change) => {
    const form = await readyToBook();
    expect(form.accessToken).not.toBeNull();
    change(form);
    expect(form).toMatchObject({ accessToken: null, codeSent: false, code: '' });
    // The form is otherwise ready to book, so the missing token is what stops the request.
    await form.confirmarReserva();
    expect(sent('book')).toHaveLength(0);
  });

  test('the same number typed again, or its dial code written with "+", keeps the token', async () => {
    const form = await readyToBook();
    const token = form.accessToken;
    form.setField('phone', USERS.lucia.phone);
    // The comparison is by value: '+57' and the form's '57' are the same dial code, so setting it
    // counts as no change.
    form.setDialCode('+57');
    expect(form.accessToken).toBe(token);
  });

  test('a verification answered after the phone changed gives no token', async () => {
    const form = routeFilled();
    await verifiedExceptCode(form);
    const verification = hold('verify-otp-phone');
    const verifying = form.verifyOTP();
    await verification.reached();
    // The verification under way was for the earlier number; accepting its token now would tie it
    // to a phone it never proved.
    form.setField('phone', '3105550000');
    verification.release();
    await verifying;
    expect(form.accessToken).toBeNull();
  });
});

describe('the booking date and time', () => {
  // The displayed time text depends on the language, but the body needs a zero-padded 24-hour
  // time: 9:05 is sent as 09:05 in both runs.
  test.each(['es', 'en'])('go in the service\'s own form whatever the app language (%s)', async (languageCode) => {
    const form = await readyToBook();
    pickTime(form, 9, 5, languageCode);
    await form.confirmarReserva();
    expect(bookBodies().map((b) => b.date)).toEqual(['05/30/2030 09:05']);
    expect(form.booked).toBe(true);
  });
});

describe('what the taxi forms say', () => {
  test('"Verificar placa" before six characters says so and sends nothing; typing takes the message away', async () => {
    const page = new TaxiPageState();
    await page.verifyPlate('abc');
    expect(page.plateIncomplete).toBe(true);
    expect(sent('validate')).toHaveLength(0);
    // Four characters are still too few, yet typing clears the message; it returns only when the
    // check is asked for again.
    page.getTextControllers('abcd');
    expect(page.plateIncomplete).toBe(false);
    // Brings the message back so that the tab change has something to clear.
    await page.verifyPlate('abcd');
    page.selectTab('book');
    expect(page.plateIncomplete).toBe(false);
  });

  // The table holds factories, so each state is built inside its own test and not while the table
  // is being read.
  test.each([
    ['the booking form', () => routeFilled()],
    ['the lookup', () => new ConsultarReservaState()],
  ])('in %s, a code asked for without a phone says that the number is missing', async (_case, make) => {
    const form = make();
    await form.sendOTP();
    expect(form.codeNotice).toEqual({ key: PHONE_NEEDED });
    expect(sent('send-otp-phone')).toHaveLength(0);
    form.setField('phone', USERS.lucia.phone);
    expect(form.codeNotice).toBeNull();
  });

  test.each([
    ['with the service\'s words', { statusCode: 400, message: 'Código inválido' }, { text: 'Código inválido' }],
    ['without words of its own', { statusCode: 400 }, { key: CODE_REFUSED }],
  ])('a code the service refuses is said %s; the form stays as it was', async (_case, body, notice) => {
    const form = routeFilled();
    await verifiedExceptCode(form);
    // The script has no times limit, so it stays in force until clearScripts below.
    s.sim.script('POST', `${SERVICE}/verify-otp-phone`, { status: 400, body });
    await form.verifyOTP();
    expect(form.codeNotice).toEqual(notice);
    expect(form.accessToken).toBeNull();
    s.sim.clearScripts();
    // The same typed code is tried again without a new request for one: the refusal cleared
    // neither the code nor the phone.
    await form.verifyOTP();
    expect(form.codeNotice).toBeNull();
    expect(form.accessToken).not.toBeNull();
  });

  test.each([
    ['with the service\'s words', { statusCode: 429, message: 'Demasiados intentos' }, { text: 'Demasiados intentos' }],
    ['without words of its own', { statusCode: 500 }, { key: CODE_NOT_SENT }],
  ])('a code request the service refuses is said %s', async (_case, body, notice) => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    // The HTTP status is taken from the body's statusCode, so the two agree in both cases: 429
    // with a message, 500 without.
    s.sim.script('POST', `${SERVICE}/send-otp-phone`, { status: body.statusCode, body });
    await lookup.sendOTP();
    expect(lookup.codeNotice).toEqual(notice);
    expect(lookup.codeSent).toBe(false);
  });
});

describe('the booking lookup', () => {
  test('a known phone: code, then the bookings; the name and e-mail go empty', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    lookup.setDialCode('+57');
    await lookup.sendOTP();
    expect(lookup).toMatchObject({ codeSent: true, needsName: false });
    lookup.setField('code', TAXI_OTP_CODE);
    // A known phone needs no name, so whatever was typed must be left out: the body carries empty
    // strings for both fields, and the dial code without its '+'.
    lookup.setField('name', 'ignored');
    await lookup.verifyOTP();
    expect(JSON.parse(sent('verify-otp-phone')[0].rawBody)).toMatchObject({ countryCode: '57', name: '', email: '' });
    expect(lookup.bookings?.nueva.map((b) => b.idReserva)).toEqual(['RSV-9001']);
    expect(lookup.verifying).toBe(false);
  });

  test('the code buttons need a phone; a new phone asks for name and e-mail', async () => {
    const lookup = new ConsultarReservaState();
    await lookup.sendOTP();
    expect(sent('send-otp-phone')).toHaveLength(0);
    lookup.setField('phone', '3105550000');
    await lookup.sendOTP();
    // The reply to the code request decides this: for a number the service does not know, name and
    // e-mail are asked for and then sent.
    expect(lookup.needsName).toBe(true);
    lookup.setField('name', 'Pat');
    lookup.setField('email', 'pat@example.com');
    lookup.setField('code', TAXI_OTP_CODE);
    await lookup.verifyOTP();
    expect(JSON.parse(sent('verify-otp-phone')[0].rawBody)).toMatchObject({ name: 'Pat', email: 'pat@example.com' });
    // An empty list means loaded with nothing in it; null means that no list has arrived.
    expect(lookup.bookings?.nueva).toEqual([]);
  });

  test('a verification whose list fails keeps the token and the form; "Acceder" verifies again', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    await lookup.sendOTP();
    lookup.setField('code', TAXI_OTP_CODE);
    // One failure only, so the second verification can load the list.
    s.sim.script('GET', `${SERVICE}/bookings`, { status: 500, body: {}, times: 1 });
    await lookup.verifyOTP();
    // The token was obtained before the list was requested, so the failed list does not take it
    // away.
    expect(lookup.accessToken).not.toBe('');
    expect(lookup.bookings).toBeNull();
    await lookup.sendOTP();
    await lookup.verifyOTP();
    expect(lookup.bookings?.nueva).toHaveLength(1);
  });

  test('a cancellation reloads the list; a refused one keeps the card', async () => {
    const lookup = new ConsultarReservaState();
    lookup.setField('phone', USERS.lucia.phone);
    await lookup.sendOTP();
    lookup.setField('code', TAXI_OTP_CODE);
    await lookup.verifyOTP();
    // An unknown booking resolves to false and does not reject, and the list is not requested
    // again.
    await expect(lookup.cancelarReserva('RSV-0000')).resolves.toBe(false);
    expect(lookup.bookings?.nueva).toHaveLength(1);
    // Placed after the refused attempt, so that it holds the reply of the real cancellation.
    const cancellation = hold('cancel-book');
    const cancelling = lookup.cancelarReserva('RSV-9001');
    expect(lookup.cancelling).toBe(true);
    await cancellation.reached();
    cancellation.release();
    // The promise resolves once the reload is done, which is why the list can be read right after
    // it.
    await expect(cancelling).resolves.toBe(true);
    expect(lookup.cancelling).toBe(false);
    expect(lookup.bookings?.nueva).toEqual([]);
    // Listed after the verification and after the one cancellation that was made.
    expect(sent('bookings')).toHaveLength(2);
  });
});
