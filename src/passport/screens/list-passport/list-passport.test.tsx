/*
 * Renders the pass list on a frozen clock and checks its cards, countdowns, messages and
 * navigation. Sign-in and the offline copy are seeded through the platform preferences, and the
 * in-memory host lookup decides between online and offline, so both must be set before rendering
 * because the load starts on mount. Online cases stub the service's prototype; navigation is
 * replaced by stubs whose calls are checked. Time moves through the fake timers, and a set of
 * running tickers, renewed before each test, shows whether cards start and stop theirs.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '../../../app/navigation';
import { locator } from '../../../app/locator';
import { AvatarViewModel } from '../../../account';
import { DateTime } from '../../../foundation/date-time';
import { Posture } from '../../../foundation/posture';
import { platform } from '../../../platform';
import type { MemoryHostLookup } from '../../../platform/connectivity';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../../ui/testing/spanish-texts';
import { AppLanguage } from '../../../foundation/localization';
import { PassportPageArgs } from '../../models/passport-page-args';
import { Enterprise, FlightQr, Qr } from '../../models/qr';
import { CodeService } from '../../services/code-service';
import { CodeViewModel } from '../../view-models/code-view-model';
import { watchTickers } from '../ticker-test-utils';
import { ListPassport } from './list-passport';

// Only the three functions that would change the screen are stubbed, each reporting success; the
// rest of the module stays real. Jest hoists this call above the imports, so the screens load with
// the stubs in place.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

/**
 * Months count from zero, so 4 is May: the clock starts on 4 May 2030 at 9:00 local time, the day
 * of the sample flights.
 */
const NOW = new Date(2030, 4, 4, 9, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The expiry counts from the clock at the moment of the call, and a negative inMs gives a pass
 * already expired. The flight number comes from the id, so id 1 shows as "91".
 */
const passengerPass = (id: number, inMs: number) =>
  new Qr({ id, profile: 1, expireDate: DateTime.now().add(inMs), flight: new FlightQr(`9${id}`, 'https://img/AV.png', 'Avianca', 'D', null, '14:00', '2030-05-04') });
const employeePass = (id: number, inMs: number, enterprise: Enterprise | null) => new Qr({ id, profile: 2, expireDate: DateTime.now().add(inMs), enterprise });

let tickers: Set<unknown>;
// The locator outlives a single test, hence the check before registering. Factories are used
// because a card disposes the model it gets and so needs one of its own.
beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(CodeViewModel)) locator.registerFactory(CodeViewModel, () => new CodeViewModel());
});
// The clock is frozen before any pass is built, so expiries and countdowns share the same start.
// Clearing the mocks forgets earlier navigation calls but keeps the stubs' return value.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tickers = watchTickers();
});
// Puts back the prototype methods a test spied on; otherwise a stubbed getList or getInfo would
// leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The list as it shows offline from the offline copy holding these passes. */
async function showOffline(passes: Qr[], language = 'es') {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  // A session is signed in here only with its token.
  await prefs.setString('idToken', 'token');
  // Passes are stored as JSON strings, one per entry. With none, the key is left unset, so the
  // empty case runs without an offline copy instead of with an empty one.
  if (passes.length) await prefs.setStringList('passports', passes.map((p) => JSON.stringify(p.toJson())));
  (platform.hostLookup as MemoryHostLookup).online = false;
  const view = await renderKit(<ListPassport />, { bundledTexts: true, language: new AppLanguage(language) });
  await waitFor(() => expect(screen.queryByTestId('list-passport-loading')).not.toBeOnTheScreen());
  return view;
}

const cards = () => screen.queryAllByTestId('passport-card');
/**
 * Looks the cards up again on each call, so a check made after a tick reads the current tree.
 */
const card = (index: number) => within(cards()[index]);
/**
 * Timer callbacks change state, so they run inside act and the new text is rendered before the
 * next check.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

test('a user without passes sees that there are none', async () => {
  await showOffline([]);
  expect(screen.getByText('No hay pasaportes para este usuario')).toBeOnTheScreen();
  expect(screen.getByText('Mis pasaportes')).toBeOnTheScreen();
});

test('signed out, the list asks nothing and leads to the sign-in', async () => {
  // The spy has no replacement behaviour; it only records, so a request made while signed out
  // would be noticed.
  const getList = jest.spyOn(CodeService.prototype, 'getList');
  await renderKit(<ListPassport />, { bundledTexts: true });
  expect(await screen.findByText('Inicia sesión para ver tus pasaportes.')).toBeOnTheScreen();
  expect(screen.queryByText('No hay pasaportes para este usuario')).not.toBeOnTheScreen();
  expect(getList).not.toHaveBeenCalled();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
  expect(nav.replaceNamed).toHaveBeenCalledWith('/session');
});

describe('online, with one pass of three that cannot be fetched in full', () => {
  let listed: Qr[] = [];
  async function showOnline(stored: Qr[] = []) {
    // Built here and not beside the declaration, because the expiries need the fake clock, which
    // is not yet installed while the describe block is collected. The outer variable lets a test's
    // own stub answer with the same passes.
    listed = [passengerPass(1, HOUR), passengerPass(2, HOUR), passengerPass(3, HOUR)];
    const prefs = await platform.preferences.open();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('idUser', '77');
    await prefs.setString('idToken', 'token');
    if (stored.length) await prefs.setStringList('passports', stored.map((p) => JSON.stringify(p.toJson())));
    (platform.hostLookup as MemoryHostLookup).online = true;
    jest.spyOn(CodeService.prototype, 'getList').mockResolvedValue({ statusCode: 200, data: listed.map((p) => p.toJson()) });
    // Ids start at 1 and the array at 0: id 3 answers with listed[2] and the code "QR3". Id 2
    // answers 404 without data, which makes it the missing pass.
    jest
      .spyOn(CodeService.prototype, 'getCode')
      .mockImplementation(async (id) =>
        id === 2 ? { statusCode: 404, data: null } : { statusCode: 200, data: { ...listed[id - 1].toJson(), qr: `QR${id}` } },
      );
    await renderKit(<ListPassport />, { bundledTexts: true });
    await waitFor(() => expect(screen.queryByTestId('list-passport-loading')).not.toBeOnTheScreen());
  }
  const numbers = () => screen.queryAllByTestId('passport-card-number').map((n) => n.props.children);

  test('the other two are shown, and the list says one could not be loaded, with a retry', async () => {
    await showOnline();
    await screen.findByText('No pudimos cargar uno de tus pasaportes.');
    expect(numbers()).toEqual(['91', '93']);
    expect(screen.queryByText('No hay pasaportes para este usuario')).not.toBeOnTheScreen();

    // The retry loads the list again; now every pass comes.
    (CodeService.prototype.getCode as jest.Mock).mockImplementation(async (id: number) => ({ statusCode: 200, data: { ...listed[id - 1].toJson(), qr: `QR${id}` } }));
    // The retry works on the list already mounted, and pass 92 must come back in its place between
    // the other two.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(numbers()).toEqual(['91', '92', '93']));
    expect(screen.queryByTestId('list-passport-missing')).not.toBeOnTheScreen();
  });

  test('the one the offline copy holds is shown from it, and nothing is said missing', async () => {
    // The server still answers 404 for id 2, so its card can only come from the stored copy.
    await showOnline([new Qr({ ...passengerPass(2, HOUR), image: 'STORED' })]);
    await waitFor(() => expect(numbers()).toEqual(['91', '92', '93']));
    expect(screen.queryByTestId('list-passport-missing')).not.toBeOnTheScreen();
  });

  test('a listed pass the device holds no copy of is not opened without its picture: the user is told', async () => {
    await showOnline();
    await screen.findByText('No pudimos cargar uno de tus pasaportes.');
    // The list shows the server's passes, which carry no picture; the offline copy is gone.
    const prefs = await platform.preferences.open();
    // Waits until the two fetched passes have been written to the offline copy. Removing the key
    // earlier would let that write bring the copy back.
    await waitFor(() => expect(prefs.getStringList('passports')).toHaveLength(2));
    await prefs.remove('passports');
    (platform.hostLookup as MemoryHostLookup).online = false;
    // Pass 2 is missing from the list, so the second card is pass 3.
    await fireEventAsync.press(cards()[1]);
    expect(await screen.findByText('No podemos mostrar este pasaporte ahora. Inténtalo de nuevo cuando tengas conexión.')).toBeOnTheScreen();
    expect(nav.pushRoute).not.toHaveBeenCalled();
  });
});

test('a progress indicator shows while the passes load', async () => {
  let finish: () => void = () => undefined;
  // A regular function is needed here, since an arrow function would not receive the model as
  // this. The promise stays open until finish is called, which holds the model in the busy state
  // for the check.
  jest.spyOn(CodeViewModel.prototype, 'getInfo').mockImplementation(function (this: CodeViewModel) {
    this.setState(Posture.Busy);
    return new Promise<void>((resolve) => {
      finish = () => {
        this.codes = [];
        this.setState(Posture.Idle);
        resolve();
      };
    });
  });
  await renderKit(<ListPassport />, { bundledTexts: true });
  expect(screen.getByLabelText('Cargando tus pasaportes')).toBeOnTheScreen();
  await act(async () => finish());
  expect(screen.getByText('No hay pasaportes para este usuario')).toBeOnTheScreen();
});

test('passenger and employee cards, each with its live countdown', async () => {
  await showOffline([passengerPass(1, 2 * HOUR + 5 * MIN), employeePass(2, 26 * HOUR, new Enterprise('Aeropuerto El Velmora', 'Seguridad'))]);
  expect(cards()).toHaveLength(2);
  expect(card(0).getByTestId('passport-card-kind')).toHaveTextContent('Pasajero');
  expect(card(0).getByTestId('passport-card-status')).toHaveTextContent('Activo');
  expect(card(0).getByTestId('passport-card-number')).toHaveTextContent('91');
  // The image may carry its source as one object or as an array; flattening accepts both.
  expect([card(0).getByTestId('passport-card-logo').props.source].flat()).toEqual([{ uri: 'https://img/AV.png' }]);
  expect(card(1).getByTestId('passport-card-kind')).toHaveTextContent('Empleado');
  expect(card(1).getByTestId('passport-card-status')).toHaveTextContent('Vigente');
  expect(card(1).getByTestId('passport-card-company')).toHaveTextContent('EmpresaAeropuerto El Velmora');
  expect(card(1).getByTestId('passport-card-charge')).toHaveTextContent('CargoSeguridad');

  // Empty until the first tick, then counting down every second.
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('');
  await tick();
  // 2 h 5 min less one second leaves 2 h 4 min 59 s. The other card's 26 h less one second is 1
  // day and 1:59:59, with the day put in front.
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('2 : 4 : 59');
  expect(card(1).getByTestId('passport-card-countdown')).toHaveTextContent('1  1 : 59 : 59');
  await tick();
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('2 : 4 : 58');
});

test('an employee card without an employer shows the labels as values', async () => {
  await showOffline([employeePass(2, HOUR, null)]);
  // Label and value are joined without a space. With no employer the value falls back to its
  // label, so the word appears twice.
  expect(card(0).getByTestId('passport-card-company')).toHaveTextContent('EmpresaEmpresa');
  expect(card(0).getByTestId('passport-card-charge')).toHaveTextContent('CargoCargo');
});

// The rows are built while the module loads, before the fake clock is installed, so this employee
// pass expires an hour from the real time. The texts checked do not depend on its expiry.
test.each<[string, Qr[], string[]]>([
  ['a user without passes', [], ['This user has no passports', 'My passports']],
  ['an employee card without an employer', [employeePass(2, HOUR, null)], ['Company', 'Position']],
])('in English, %s: the list is English, with no Spanish of the app', async (_case, passes, texts) => {
  await showOffline(passes, 'en');
  // A label standing in for its value appears twice on the card, and getByText would throw on two
  // matches.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});

test('a pass that expired a minute ago says so, runs no ticker and opens nothing', async () => {
  await showOffline([passengerPass(1, -MIN), passengerPass(2, HOUR)]);
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('Pasaporte vencido');
  expect(card(0).getByTestId('passport-card-status')).toHaveTextContent('Vencido');
  // One ticker for two cards: only the pass that is still valid runs one.
  expect(tickers.size).toBe(1);
  await fireEventAsync.press(cards()[0]);
  await tick(100);
  expect(nav.pushRoute).not.toHaveBeenCalled();

  // A valid pass opens offline, from the card's own pass.
  await fireEventAsync.press(cards()[1]);
  // Exactly one call also proves that the earlier press on the expired card opened nothing.
  await waitFor(() => expect(nav.pushRoute).toHaveBeenCalledTimes(1));
  const [name, args] = nav.pushRoute.mock.calls[0] as [string, PassportPageArgs];
  expect([name, args.qr.id, args.offline]).toEqual(['/passport', 2, true]);
});

test('a card whose pass expires while shown turns expired and stops its ticker', async () => {
  // With 2.5 s to live, half a second is left after two ticks: the countdown reads zero, yet the
  // pass is still active. The third tick comes half a second past the expiry and turns the card.
  await showOffline([passengerPass(1, 2500)]);
  expect(tickers.size).toBe(1);
  await tick(2000);
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('0 : 0 : 0');
  expect(card(0).getByTestId('passport-card-status')).toHaveTextContent('Activo');
  await tick(1000);
  expect(card(0).getByTestId('passport-card-countdown')).toHaveTextContent('Pasaporte vencido');
  expect(card(0).getByTestId('passport-card-status')).toHaveTextContent('Vencido');
  expect(tickers.size).toBe(0);
});

test('ten cards on screen for ten minutes run exactly ten tickers, all cleared when the list closes', async () => {
  // Lifetimes run from 60 to 69 minutes, so none ends within the ten minutes. The last card has 69
  // - 10 = 59 minutes left. Ten cards ticking 600 times each take a while, hence the longer time
  // limit on this test.
  const view = await showOffline(Array.from({ length: 10 }, (_, i) => passengerPass(i + 1, HOUR + i * MIN)));
  expect(cards()).toHaveLength(10);
  expect(tickers.size).toBe(10);
  await tick(10 * MIN);
  expect(tickers.size).toBe(10);
  expect(card(9).getByTestId('passport-card-countdown')).toHaveTextContent('0 : 59 : 0');
  await view.unmountAsync();
  expect(tickers.size).toBe(0);
}, 60_000);
