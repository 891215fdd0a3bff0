/*
 * Runs the passenger pass form against the simulated server, from the user's taps to the request
 * that is sent. Each test signs in the same user, renders the form, works it through its
 * accessible names or test ids, then reads the requests the simulator recorded and the calls the
 * mocked navigation received. The small helpers wait for the state they lead to, so a test can go
 * on without waits of its own. Most helpers name fields in Spanish and fit only a form shown in
 * that language.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { USERS } from '../../../../simulator/fixtures/users';
import { PASS_IDS } from '../../../../simulator/fixtures/passes';
import { SCANNABLE_PASSES, WALLET_PASSES } from '../../../../simulator/fixtures/wallet';
import { flightDestinies } from '../../../../simulator/fixtures/flights-board';
import * as navigation from '../../../app/navigation';
import { UpdateProfileArgs, UserInfo, UpdateProfileProvider } from '../../../account';
import { DateTime } from '../../../foundation/date-time';
import { City } from '../../../flights';
import { platform } from '../../../platform';
import type { MemoryCodeScanner } from '../../../platform/code-scanner';
import { FormKey } from '../../../ui/fields/form';
import { PhotoModel } from '../../../ui/models/photo-model';
import type { PassFormArgs } from '../../models/pass-form-args';
import { PollArgs } from '../../models/poll-args';
import { FlightQr, Qr } from '../../models/qr';
import { answerPicker, choose, closeAlert, offers, optionsOf, pickers, press, profileOf, renderPassScreen, setUpPassForms, signIn } from '../../testing/pass-form-harness';
import { CreatePassaport } from './create-passaport';
import { walletPassBody } from '../../testing/wallet-pass-body';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';

// The four navigation functions are replaced and the rest of the module stays real. No screen is
// opened, so a test reads the route and its argument from the recorded calls. Tests that read
// `mock.calls[0]` or count calls need that record to start empty.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  replaceRoute: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const s = useSimulator();
setUpPassForms();
const lucia = USERS.lucia;
// Registered after the two set-up calls above, so it runs after any `beforeEach` hooks they add.
beforeEach(() => signIn(lucia));

/**
 * A function, not a value: the requests are read when a test asks, after the form has sent
 * something.
 */
const created = () => s.sim.requestsTo(`/api/passport/${lucia.id}`);
/**
 * The submit button's label for a new pass. A form that changes a pass labels the same button
 * "Enviar".
 */
const SUBMIT = 'Continuar a la encuesta';
const MANUAL = 'Agregar vuelo manualmente';

/**
 * Resolves once the three ways to choose a flight are on the screen.
 */
async function showForm(qr: Qr | null = null, language = 'es') {
  await renderPassScreen(<CreatePassaport user={profileOf(lucia)} qr={qr} />, language);
  await screen.findByTestId('passenger-fly-choose');
}

/**
 * Each picker stands behind a loading bar until its list arrives, so finding both means that
 * cities and airlines are loaded. The city picker is called "Ciudad de destino" only while the
 * direction is not an arrival, so this does not fit an entry set to "Llegada".
 */
async function openManualEntry() {
  await press('button', MANUAL);
  await screen.findByRole('combobox', { name: 'Ciudad de destino' });
  await screen.findByRole('combobox', { name: 'Selecciona la aerolínea' });
}

/**
 * The pattern matches the start of the name, because the button's name grows from the hint to
 * "hint, value" once a date is picked.
 */
async function pickDate(date: Date) {
  await press('button', /^Fecha del vuelo/);
  await answerPicker('date', date);
}

/**
 * Only the hour and minute matter here. The day stays today's, and it does not reach the request:
 * the manual entry test picks a time and still sends the flight date at 00:00.
 */
async function pickTime(hour: number, minute: number) {
  await press('button', 'Horas');
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  await answerPicker('time', at);
}

/** A text box's value, or the value a picker field shows (its button is named "hint, value"). */
function fieldValue(testID: string): string {
  const field = screen.getByTestId(testID);
  // Text boxes carry their text in `value`. Picker fields have no such text and are read from
  // their label below.
  if (typeof field.props.value === 'string') return field.props.value;
  const label = String(field.props.accessibilityLabel ?? '');
  // "Fecha del vuelo, 05/03/2030" gives "05/03/2030": the cut is two characters past the comma. A
  // label without ", " belongs to an empty field and gives an empty text. A hint with a comma of
  // its own would be cut too early.
  const comma = label.indexOf(', ');
  return comma < 0 ? '' : label.slice(comma + 2);
}
/**
 * A city whose type holds both letters appears in both lists made from this one, which is what
 * lets Medellín stay chosen when the direction changes.
 */
const destinies = flightDestinies();
// A city's option is named by its code and name, as it shows them.
const namesOfType = (letter: string) =>
  destinies.filter((c) => String(c.type).includes(letter)).map((c) => `${String(c.codeCity)} ${String(c.nameCity)}`);

describe('the flight choice', () => {
  test('starts with its three ways; the manual entry and the wallet list close back to them', async () => {
    await showForm();
    expect(screen.getByRole('button', { name: 'Escanear pase de abordar' })).toBeOnTheScreen();
    await openManualEntry();
    await fireEventAsync.press(screen.getByTestId('passenger-manual-close'));
    await screen.findByTestId('passenger-fly-choose');
    await press('button', 'Mis pases de abordar');
    await screen.findByTestId('passenger-wallet-list');
    await fireEventAsync.press(screen.getByTestId('passenger-wallet-close'));
    await screen.findByTestId('passenger-fly-choose');
  });

  test('a wallet pass becomes the chosen flight and is sent as it is', async () => {
    await showForm();
    await press('button', 'Mis pases de abordar');
    const passes = await screen.findAllByTestId('passenger-wallet-pass');
    expect(passes).toHaveLength(WALLET_PASSES.length);
    await fireEventAsync.press(passes[0]);
    const chosen = await screen.findByTestId('passenger-chosen-flight');
    expect(within(chosen).getByText('9312')).toBeOnTheScreen();
    expect(within(chosen).getByText('Medellín')).toBeOnTheScreen();
    await press('button', SUBMIT);
    // The request goes out before the form leads on, so once this navigation is seen
    // `created()[0]` can be read without another wait.
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/poll', new PollArgs(1)));
    // `toEqual` compares the whole body, so a field added to or dropped from the request fails
    // here. The other tests use `toMatchObject` and look only at the fields they name.
    expect(created()[0].body).toEqual(walletPassBody('2030-05-04 14:30:00.000'));
  });

  test('closing the chosen flight takes it out of the form: nothing is sent', async () => {
    await showForm();
    await press('button', 'Mis pases de abordar');
    await fireEventAsync.press((await screen.findAllByTestId('passenger-wallet-pass'))[1]);
    await screen.findByTestId('passenger-chosen-flight');
    await press('button', 'Quitar el vuelo elegido');
    await screen.findByTestId('passenger-fly-choose');
    await press('button', SUBMIT);
    // The same two texts as for a form nobody touched: the airline that came with the wallet pass
    // has gone together with the flight.
    expect(await closeAlert()).toEqual(['Selecciona una aerolínea', 'Elige tu vuelo o la aerolínea con la que viajas.']);
    expect(created()).toHaveLength(0);
  });

  test('an untouched choice sends nothing and asks for an airline', async () => {
    await showForm();
    await press('button', SUBMIT);
    // The alert is awaited before the requests are counted. Counting straight after the press
    // could pass merely because nothing had been sent yet.
    expect(await closeAlert()).toEqual(['Selecciona una aerolínea', 'Elige tu vuelo o la aerolínea con la que viajas.']);
    expect(created()).toHaveLength(0);
  });

  test('the manual entry: its fields say what is missing; once filled, the typed flight is chosen and sent', async () => {
    await showForm();
    await openManualEntry();
    // The entry's own confirm button has the same name as the button that opened it. With the
    // fields empty this press marks what is missing and leaves the entry open.
    await press('button', MANUAL);
    expect(await screen.findAllByText('Faltan datos')).toHaveLength(3);
    expect(screen.getByTestId('passenger-fly-manual')).toBeOnTheScreen();

    await press('radio', 'Salida');
    await press('radio', 'Internacional');
    await choose('Ciudad de destino', 'Cartagena');
    await choose('Selecciona la aerolínea', 'Avianca');
    // Everything but the digits is dropped as it is typed: "AV90125x" becomes "90125".
    await fireEventAsync.changeText(screen.getByTestId('passenger-flight-number'), 'AV90125x');
    expect(fieldValue('passenger-flight-number')).toBe('90125');
    // Months count from 0 in `Date`, so 2 is March, and the Spanish field shows it day first as
    // 05/03/2030.
    await pickDate(new Date(2030, 2, 5));
    expect(fieldValue('passenger-flight-date')).toBe('05/03/2030');
    await pickTime(9, 3);
    expect(fieldValue('passenger-flight-time')).toBe('09:03');

    // The same button again, now with the fields filled: the entry gives way to the chosen flight.
    await press('button', MANUAL);
    const chosen = await screen.findByTestId('passenger-chosen-flight');
    expect(within(chosen).getByText('90125')).toBeOnTheScreen();
    expect(within(chosen).getByText('Cartagena')).toBeOnTheScreen();
    await press('button', SUBMIT);
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/poll', new PollArgs(1)));
    // The typed time is sent as plain numbers, "9" and "3", although the field shows 09:03.
    // `flightType` is the direction and `type` the kind of trip, so "D" and "I" mean an
    // international departure. The city and the airline were picked by name and are sent by code.
    expect(created()[0].body).toMatchObject({
      number: '90125',
      date: '2030-03-05 00:00:00.000',
      hours: '9',
      minutes: '3',
      airlineCode: 'AV',
      flightType: 'D',
      city: 'CTG',
      type: 'I',
    });
  });

  test('leaving the manual entry keeps what was entered, the picked date and time still shown', async () => {
    await showForm();
    await openManualEntry();
    await fireEventAsync.changeText(screen.getByTestId('passenger-flight-number'), '416');
    await pickDate(new Date(2031, 0, 9));
    await pickTime(18, 45);
    await fireEventAsync.press(screen.getByTestId('passenger-manual-close'));
    await openManualEntry();
    // Read from an entry that was closed and opened again, so the picked values must be kept
    // somewhere that outlives it. Month 0 is January, hence 09/01/2031.
    expect([fieldValue('passenger-flight-date'), fieldValue('passenger-flight-time')]).toEqual(['09/01/2031', '18:45']);
  });

  test('the date picker offers today to 1 January 2040, in the app language; a dismissed picker changes nothing', async () => {
    await showForm();
    await openManualEntry();
    await press('button', /^Fecha del vuelo/);
    await waitFor(() => expect(pickers().open).toHaveLength(1));
    const props = pickers().latest.props;
    const today = new Date();
    // `toDateString` drops the time of day. The picker's "today" and the test's are made at
    // different moments and would not be equal as full dates.
    expect([props.minimumDate?.toDateString(), props.maximumDate?.toDateString(), props.value.toDateString(), props.locale]).toEqual([
      today.toDateString(),
      new Date(2040, 0, 1).toDateString(),
      today.toDateString(),
      'es',
    ]);
    // A null answer stands for a picker closed without a choice. `act` is needed because the
    // answer changes the screen without going through a fired event.
    await act(async () => pickers().latest.answer(null));
    await waitFor(() => expect(pickers().open).toHaveLength(0));
    expect(fieldValue('passenger-flight-date')).toBe('');
  });
});

describe('the form in English', () => {
  test('the birth date and the flight day read month first, and the flight picker is in English, with no Spanish of the app', async () => {
    await showForm(null, 'en');
    // Lucía's birth date comes with a zone designator: it is the day it names.
    expect(screen.getByLabelText('Date of birth: 03/05/1990')).toBeOnTheScreen();
    // `openManualEntry` looks for Spanish names, so the English form is opened step by step here.
    await press('button', 'Add a flight by hand');
    await screen.findByRole('combobox', { name: 'Destination city' });
    await press('button', /^Flight date/);
    await waitFor(() => expect(pickers().open).toHaveLength(1));
    expect(pickers().latest.props.locale).toBe('en');
    await answerPicker('date', new Date(2030, 2, 5));
    // The same date as in the Spanish test, 5 March 2030, but read month first: 03/05/2030 instead
    // of 05/03/2030.
    expect(fieldValue('passenger-flight-date')).toBe('03/05/2030');
    // Checked with the entry open and a date picked, so the texts of both are part of what is
    // searched.
    expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('the destination and airline pickers', () => {
  test('departures by default, arrivals once chosen; a city the new direction lacks is cleared', async () => {
    await showForm();
    await openManualEntry();
    // `optionsOf` may give only the first part of a long list, so it is compared with as many
    // fixture names from the start. The check for more than five matters: an empty list would
    // equal an empty slice and prove nothing.
    const departures = await optionsOf('Ciudad de destino');
    expect(departures.length).toBeGreaterThan(5);
    expect(departures).toEqual(namesOfType('D').slice(0, departures.length));
    // Looks for single cities, wherever they stand in the list: Cali is offered for arrivals only,
    // Barranquilla for departures.
    expect([await offers('Ciudad de destino', 'Cali'), await offers('Ciudad de destino', 'Barranquilla')]).toEqual([false, true]);
    await choose('Ciudad de destino', 'Cartagena');
    await press('radio', 'Llegada');
    // The picker's name follows the direction: it is now the city of origin, and the old name
    // would find nothing.
    const arrivals = await optionsOf('Ciudad de origen');
    expect(arrivals).toEqual(namesOfType('A').slice(0, arrivals.length));
    expect([await offers('Ciudad de origen', 'Cali'), await offers('Ciudad de origen', 'Cartagena')]).toEqual([true, false]);
    // Cartagena takes departures only: it is gone, also when the direction goes back.
    const shown = (name: string) => screen.getByRole('combobox', { name }).props.accessibilityValue?.text;
    expect(shown('Ciudad de origen')).toBeUndefined();
    // Going back to departures must not bring Cartagena back, which shows that it was taken out of
    // the entry and not just hidden by the arrivals list.
    await press('radio', 'Salida');
    expect(shown('Ciudad de destino')).toBeUndefined();
    // Medellín takes both: it stays.
    await choose('Ciudad de destino', 'Medellín');
    await press('radio', 'Llegada');
    expect(shown('Ciudad de origen')).toBe('Medellín');
  });

  test('"D" belongs to two groups: departure and domestic are chosen apart', async () => {
    await showForm();
    await openManualEntry();
    // Both groups have a radio with the value "D". This press sets the kind of trip only; the
    // departure radio stays unchecked, though departures are what the city list offers until a
    // direction is chosen.
    await press('radio', 'Nacional');
    expect(screen.getByRole('radio', { name: 'Nacional' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Salida' }).props.accessibilityState.checked).toBe(false);
  });

  test.each([
    ['cities', 'GET', '/api/cities/flightdestinies', 'passenger-cities-failed'],
    ['airlines', 'GET', '/api/airlines', 'passenger-airlines-failed'],
  ])('failed %s end their loading bar with a retry that loads them', async (_case, method, path, testID) => {
    // Scripted before the form is shown, because the airline list starts to load with the form.
    // `times: 1` fails the first load only, so the retry gets the real list.
    s.sim.script(method, path, { status: 503, body: {}, times: 1 });
    await showForm();
    // Pressed directly, since `openManualEntry` waits for both pickers and the failed list does
    // not show its own.
    await press('button', MANUAL);
    const failed = await screen.findByTestId(testID);
    await fireEventAsync.press(within(failed).getByRole('button', { name: 'Reintentar' }));
    // The entry is already open, so the helper's press lands on the confirm button of the same
    // name, which leaves an empty entry open. What counts here is its wait for both pickers.
    await openManualEntry();
    // Two requests: the one that failed and the one the retry sent.
    expect(s.sim.requestsTo(path)).toHaveLength(2);
  });

  test('failed boarding passes end their loading bar with a retry', async () => {
    s.sim.script('GET', '/android/api/userboardingpasses', { drop: true, times: 1 });
    await showForm();
    await press('button', 'Mis pases de abordar');
    await fireEventAsync.press(within(await screen.findByTestId('passenger-wallet-failed')).getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findAllByTestId('passenger-wallet-pass')).toHaveLength(WALLET_PASSES.length);
  });
});

describe('the scanner', () => {
  // The cast gives the tests the in-memory scanner's own members, `scan` and `liveCount`. It is
  // looked up at each call, not once when the tests are loaded.
  const scanner = () => platform.codeScanner as MemoryCodeScanner;

  test("a pass the server knows becomes the chosen flight, with its wallet entry's date", async () => {
    await showForm();
    await press('button', 'Escanear pase de abordar');
    await screen.findByTestId('passenger-fly-scanner');
    // The scanner's view can be on the screen before the scanner runs, so the code is given only
    // once one is live.
    await waitFor(() => expect(scanner().liveCount).toBe(1));
    await act(async () => scanner().scan(SCANNABLE_PASSES[0].code, 'pdf417'));
    const chosen = await screen.findByTestId('passenger-chosen-flight');
    expect(within(chosen).getByText(SCANNABLE_PASSES[0].number)).toBeOnTheScreen();
    // Reading a pass also ends the scan: no scanner stays live behind the chosen flight.
    expect(scanner().liveCount).toBe(0);
    await press('button', SUBMIT);
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/poll', new PollArgs(1)));
    // Here the date carries the departure time, 15:40, as well as the separate hours and minutes.
    // A flight entered by hand is sent with its date at 00:00.
    expect(created()[0].body).toMatchObject({ number: '4060', airlineCode: 'LA', city: 'CTG', flightType: 'D', hours: '15', minutes: '40', date: '2030-05-10 15:40:00.000' });
    // The scan is handled inside the form, without a named route being pushed.
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  test("a code the server does not know shows the wallet's alert; the form stays with its entries", async () => {
    await showForm();
    // Turned on before the scan, so that the children card still being there after the alert shows
    // that the failed scan did not reset the form.
    await fireEventAsync.press(screen.getByTestId('passenger-children-switch'));
    await press('button', 'Escanear pase de abordar');
    await waitFor(() => expect(scanner().liveCount).toBe(1));
    await act(async () => scanner().scan('M1NOBODY/KNOWN', 'pdf417'));
    expect(await closeAlert()).toEqual(['No pudimos leer tu pase', 'No encontramos un vuelo para este pase de abordar.']);
    await screen.findByTestId('passenger-fly-choose');
    expect(screen.getByTestId('passenger-children-card')).toBeOnTheScreen();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});

describe('the children block', () => {
  test('the first tap answers yes and opens the count; the second answers no and hides it', async () => {
    await showForm();
    const toggle = screen.getByRole('switch', { name: '¿Viajas con niños?' });
    expect(toggle.props.accessibilityState.checked).toBe(false);
    await await fireEventAsync.press(toggle);
    expect(screen.getByTestId('passenger-children-card')).toBeOnTheScreen();
    // Letters are dropped first and the rest is kept to two digits: "1a23" becomes "123", then
    // "12". Cutting first would have left only "1".
    await fireEventAsync.changeText(screen.getByTestId('passenger-children-count'), '1a23');
    expect(fieldValue('passenger-children-count')).toBe('12');
    await await fireEventAsync.press(toggle);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('passenger-children-card')).not.toBeOnTheScreen();
  });

  test('a yes with a typed count is sent with it', async () => {
    await showForm();
    await fireEventAsync.press(screen.getByRole('switch', { name: '¿Viajas con niños?' }));
    await fireEventAsync.changeText(screen.getByTestId('passenger-children-count'), '2');
    // A flight is chosen as well, because the form sends nothing without one.
    await press('button', 'Mis pases de abordar');
    await fireEventAsync.press((await screen.findAllByTestId('passenger-wallet-pass'))[0]);
    await press('button', SUBMIT);
    await waitFor(() => expect(created()).toHaveLength(1));
    // The answer is sent as a boolean and the count as text.
    expect(created()[0].body).toMatchObject({ children: true, childrenCount: '2' });
  });
});

describe('the rest of the form', () => {
  test("the personal card shows the profile and its edit opens the profile update for the form's kind", async () => {
    await showForm();
    expect(screen.getByLabelText('Correo electrónico: lucia.garcia@example.com')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fecha de nacimiento: 05/03/1990')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('card-info-edit'));
    expect(nav.replaceRoute).toHaveBeenCalledWith('UpdateProfile', expect.any(UpdateProfileArgs));
    // 2 is the kind this form gives its personal card, `UPDATE_KIND.passengerPass`. Written as a
    // number, it makes a change of that value show up here.
    expect((nav.replaceRoute.mock.calls[0][1] as UpdateProfileArgs).kind).toBe(2);
  });

  test('a form changing a pass: once its profile edit is saved, the form comes back to change that same pass', async () => {
    // The expiry is counted from now, so the pass is still valid whenever the test runs.
    const qr = new Qr({ id: PASS_IDS.departure, profile: 1, expireDate: DateTime.now().add(3_600_000), flight: new FlightQr('9312', null, 'Avianca', 'D', null, '14:00:00', '2030-05-04') });
    await showForm(qr);
    await fireEventAsync.press(screen.getByTestId('card-info-edit'));
    const [, edit] = nav.replaceRoute.mock.calls[0] as [string, UpdateProfileArgs];
    // The pass travels in the profile update's argument.
    expect(edit.passForm.qr).toBe(qr);
    // The profile update saves the record, then opens the form of its kind again with the
    // pass: a save that gives back a record of its own keeps it as well.
    const saved = UserInfo.fromJson(edit.userInfo.toJson());
    const form = new FormKey();
    form.currentState = { validate: () => true, save: () => undefined, reset: () => undefined };
    await act(() => new UpdateProfileProvider().updateProfile(form, edit.kind, saved, new PhotoModel(), (key) => key, 'es', edit.passForm));
    // The profile is really sent, once. The second `replaceRoute` call below is the return to the
    // pass form; the first was the way to the profile update.
    expect(s.sim.requestsTo('/api/users/profile', 'PATCH')).toHaveLength(1);
    expect(nav.replaceRoute).toHaveBeenCalledTimes(2);
    const [name, back] = nav.replaceRoute.mock.calls[1] as [string, PassFormArgs];
    expect([name, back.user, back.qr]).toEqual(['CreatePassaport', saved, qr]);
  });

  test('a refusal says why in the app language and leaves the form as it was', async () => {
    // The refusal comes with HTTP status 200; the 400 is in the body. `message` is itself JSON
    // text with one entry per language, from which the English form must show "Invalid flight.".
    s.sim.script('POST', `/api/passport/${lucia.id}`, {
      status: 200,
      body: { statusCode: 400, message: JSON.stringify({ es: 'Vuelo no válido.', en: 'Invalid flight.' }), data: null },
    });
    await showForm(null, 'en');
    await press('button', 'My boarding passes');
    await fireEventAsync.press((await screen.findAllByTestId('passenger-wallet-pass'))[0]);
    await press('button', 'Continue to the survey');
    expect(await closeAlert()).toEqual(['We could not complete the registration', 'Invalid flight.']);
    expect(screen.getByTestId('passenger-chosen-flight')).toBeOnTheScreen();
    expect(nav.replaceNamed).not.toHaveBeenCalled();
    // A refused pass leaves no `idProfile` in the stored preferences.
    expect((await platform.preferences.open()).containsKey('idProfile')).toBe(false);
  });

  test('a pass being changed: the form starts from it and its button sends the update of that pass', async () => {
    const qr = new Qr({
      id: PASS_IDS.departure,
      profile: 1,
      expireDate: DateTime.now().add(3_600_000),
      children: true,
      childrenCount: 2,
      flight: new FlightQr('9312', null, 'Avianca', 'D', new City({ code: 'MDE', name: 'Medellín' }), '14:00:00', '2030-05-04'),
    });
    await showForm(qr);
    // The pass's count appears as the placeholder, not as typed text. Left untouched, it is still
    // sent below as "2".
    expect(screen.getByTestId('passenger-children-count').props.placeholder).toBe('2');
    await openManualEntry();
    expect(fieldValue('passenger-flight-number')).toBe('9312');
    expect(fieldValue('passenger-flight-date')).toBe('04/05/2030');
    // The pass names its airline; the code "AV" in the request below comes from matching that name
    // with the loaded list.
    expect(screen.getByRole('combobox', { name: 'Selecciona la aerolínea' }).props.accessibilityValue).toEqual({ text: 'Avianca' });
    // Pressed with the manual entry still open and no flight confirmed: what the pass declared is
    // enough for the update.
    await press('button', 'Enviar');
    await waitFor(() => expect(s.sim.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1));
    const [update] = s.sim.requests.filter((r) => r.method === 'PATCH');
    expect(update.path).toBe(`/api/userqrcode/${PASS_IDS.departure}`);
    // The hour and minute come from the pass's "14:00:00" and keep their zeros, so the minutes are
    // "00", unlike the "3" of a time picked by hand.
    expect(update.body).toMatchObject({ number: '9312', airlineCode: 'AV', children: true, childrenCount: '2', city: 'MDE', hours: '14', minutes: '00', profile: 1 });
  });
});
