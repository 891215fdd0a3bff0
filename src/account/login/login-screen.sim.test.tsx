/*
 * Drives the rendered sign-in screen against a simulated server and checks what a sign-in leaves
 * behind: requests, preferences, secure store, analytics events and navigation. The helpers render
 * the screen, type and press; the test then waits for the gate to open or for the alert, because
 * the press returns before the sign-in has necessarily ended. The locator is rebuilt before each
 * test and `replaceNamed` is replaced by a spy, so opening the gate is recorded rather than
 * carried out.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { PASS_IDS, passPicture } from '../../../simulator/fixtures/passes';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization';
import * as navigation from '../../app/navigation';
import { locator, setupLocator } from '../../app/locator';
import { platform } from '../../platform';
import type { MemoryAnalyticsService } from '../../platform/analytics-service';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemorySecureStore } from '../../platform/secure-store';
import { LoginScreen } from './login-screen';
import { doubleTap } from '../testing/account-screen-harness';

const s = useSimulator();

/**
 * Written out here instead of read through the translation keys, so a key that is missing or
 * points to the wrong text fails a test. They match what is on screen because `showLogin` renders
 * with `bundledTexts`.
 */
const TEXTS = {
  es: { required: 'Completa este campo', title: 'Faltan datos', failure: 'No pudimos iniciar tu sesión' },
  en: { required: 'Please fill in this field', title: 'Missing details', failure: 'We could not sign you in' },
};

let replaceNamed: jest.SpyInstance;

beforeEach(() => {
  // The reset must come before the setup: it drops what the previous test registered, so no view
  // model or service carries state into the next one.
  locator.reset();
  setupLocator();
  // Returning true tells the caller that the navigation worked. The spy acts on the module object,
  // which is why `navigation` is imported as a namespace.
  replaceNamed = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
});
// Puts the real function back, so the next `beforeEach` spies on it afresh and call counts start
// from zero.
afterEach(() => replaceNamed.mockRestore());

/**
 * Opens the preferences before rendering and hands them back, so a test can read what the sign-in
 * stored.
 */
async function showLogin(language = 'es') {
  const prefs = await platform.preferences.open();
  await renderKit(<LoginScreen />, { language: new AppLanguage(language), bundledTexts: true });
  return prefs;
}

/**
 * Resolves once the press has been handled, not when the sign-in is complete. Callers must wait
 * for `replaceNamed` or the alert before they check the outcome.
 */
async function signIn(email: string, password: string, language = 'es') {
  const prefs = await showLogin(language);
  await fireEventAsync.changeText(screen.getByTestId('login-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('login-password'), password);
  await fireEventAsync.press(screen.getByTestId('login-sign-in'));
  return prefs;
}

/**
 * Both are functions, not constants, so they read the platform's current services at the moment of
 * the check.
 */
const logins = () => (platform.analytics as MemoryAnalyticsService).events.filter((e) => e.name === 'login');
const secure = () => (platform.secureStore as MemorySecureStore).values;

test('a registered user is signed in, the passes are preloaded and the gate opens in place of the sign-in', async () => {
  const user = USERS.lucia;
  const prefs = await signIn(user.email, user.password);
  // The gate is the signal to wait for: the checks below on stored values and pass requests rely
  // on that work being finished when it opens.
  await waitFor(() => expect(replaceNamed).toHaveBeenCalledWith('/session'));

  expect(s.sim.requestsTo('/api/login', 'POST').map((r) => r.body)).toEqual([
    { email: user.email, password: user.password, origin: 'app' },
  ]);
  expect(prefs.getBool('isLoggedIn')).toBe(true);
  expect(prefs.getString('idUser')).toBe(user.id);
  expect(prefs.getString('name')).toBe(user.name);
  // Only the end of the address is pinned, so the check doesn't depend on the host in front of the
  // picture's path.
  expect(prefs.getString('avatar')).toMatch(/\/images\/users\/5120\.png$/);
  // The fraction must have three or six digits: ".250" and ".250000" pass, ".25" doesn't.
  expect(prefs.getString('dateToken')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  // The tokens live in the secure store only.
  expect(secure().get('idToken')).toBe(user.idToken);
  expect(secure().get('refreshToken')).toBe(user.refreshToken);

  // The preload read the list and each readable pass in full, with the new session's token.
  const readable = [PASS_IDS.departure, PASS_IDS.arrival, PASS_IDS.expired];
  // The prefix has no final "s" on purpose: it matches both the list at `/api/userqrcodes/` and
  // the single passes at `/api/userqrcode/`. The comparison below is ordered, so the list must be
  // read first and the passes in the order of `readable`.
  const passReads = s.sim.requests.filter((r) => r.path.startsWith('/api/userqrcode'));
  expect(passReads.map((r) => r.path)).toEqual([`/api/userqrcodes/${user.id}`, ...readable.map((id) => `/api/userqrcode/${user.id}/${id}`)]);
  // The set folds equal headers into one entry, so a single read with another token, or with none,
  // makes it differ.
  expect(new Set(passReads.map((r) => r.headers.authorization))).toEqual(new Set([`Bearer ${user.idToken}`]));
  const stored = prefs.getStringList('passports')!.map((t) => JSON.parse(t) as { id: number; qr: string });
  // Each stored entry is a JSON text of one pass; the picture is compared along with the id, so
  // storing only the list's summary would not be enough.
  expect(stored.map((p) => [p.id, p.qr])).toEqual(readable.map((id) => [id, passPicture(id)]));
  // Loading the passes opens none of them: there is no current pass yet.
  expect(prefs.containsKey('idPassport')).toBe(false);

  expect(logins()).toEqual([{ name: 'login', params: { method: 'Email' } }]);
  expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
});

test('a double tap signs in once', async () => {
  await showLogin();
  await fireEventAsync.changeText(screen.getByTestId('login-email'), USERS.lucia.email);
  await fireEventAsync.changeText(screen.getByTestId('login-password'), USERS.lucia.password);
  await doubleTap(screen.getByTestId('login-sign-in'));
  await waitFor(() => expect(replaceNamed).toHaveBeenCalledWith('/session'));
  // Lets pending promise work run before counting, so a second sign-in started by the second tap
  // has a chance to show up.
  await act(async () => undefined);
  expect(s.sim.requestsTo('/api/login')).toHaveLength(1);
  expect(logins()).toHaveLength(1);
  expect(replaceNamed).toHaveBeenCalledTimes(1);
});

test('a failed preload does not stop the sign-in', async () => {
  // Only the list request is made to fail; the login itself still gets its normal answer.
  s.sim.script('GET', `/api/userqrcodes/${USERS.ana.id}`, { status: 503, body: { message: 'down' } });
  const prefs = await signIn(USERS.ana.email, USERS.ana.password);
  await waitFor(() => expect(replaceNamed).toHaveBeenCalledWith('/session'));
  expect(prefs.getBool('isLoggedIn')).toBe(true);
  // The key must be absent, not hold an empty list.
  expect(prefs.containsKey('passports')).toBe(false);
  // No picture: the avatar is absent, never the text "null".
  expect(prefs.containsKey('avatar')).toBe(false);
  // The failed preload shows no alert, but it must still reach the crash reporter.
  expect((platform.crashReporter as MemoryCrashReporter).captured.length).toBeGreaterThan(0);
});

// Guards against treating the reply's registered flag as a condition: the session is stored and
// the gate opens just as for a registered user.
test('a user whom the reply calls not registered is signed in all the same and the gate opens', async () => {
  const user = USERS.mateo;
  const prefs = await signIn(user.email, user.password);
  await waitFor(() => expect(replaceNamed).toHaveBeenCalledWith('/session'));
  expect([prefs.getBool('isLoggedIn'), prefs.getString('idUser'), secure().get('idToken')]).toEqual([true, user.id, user.idToken]);
  expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
});

// Each row's function scripts the server first and signs in second, joined by the comma operator
// so that the sign-in's promise is what it returns. Scripting later would miss the request. The
// malformed replies carry status code 200, so success can't be judged by the code alone: a numeric
// `localId` of 5120 fails even with a token, and the text '5120' fails without one.
describe.each([
  ['a wrong password', () => signIn(USERS.lucia.email, 'not-the-password'), 'login_error'],
  ['an unknown address', () => signIn('nadie@example.com', 'Velmora-2024'), 'login_error'],
  ['a server error', () => (s.sim.script('POST', '/api/login', { status: 500, body: { message: 'boom' } }), signIn(USERS.lucia.email, USERS.lucia.password)), 'login_error'],
  ['no network', () => (s.sim.script('POST', '/api/login', { drop: true }), signIn(USERS.lucia.email, USERS.lucia.password)), 'login_error'],
  ['a reply without a user', () => (s.sim.script('POST', '/api/login', { body: { statusCode: 200, message: 'OK' } }), signIn(USERS.lucia.email, USERS.lucia.password)), 'login_error'],
  [
    'a user field of the wrong kind',
    () => (
      s.sim.script('POST', '/api/login', { body: { statusCode: 200, data: { localId: 5120, idToken: 't', isRegistered: true } } }),
      signIn(USERS.lucia.email, USERS.lucia.password)
    ),
    'login_error',
  ],
  [
    'a reply without a bearer token',
    () => (
      s.sim.script('POST', '/api/login', { body: { statusCode: 200, data: { localId: '5120', isRegistered: true } } }),
      signIn(USERS.lucia.email, USERS.lucia.password)
    ),
    'login_error',
  ],
])('%s', (_name, run) => {
  test('keeps the user signed out on the sign-in screen and says why', async () => {
    const prefs = await run();
    const alert = await screen.findByTestId('platform-alert');
    expect(within(alert).getByText(TEXTS.es.failure)).toBeOnTheScreen();
    expect(
      within(alert).getByText('Revisa tu correo, tu contraseña y tu conexión a internet, e inténtalo de nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-dialog')).not.toBeOnTheScreen();
    expect(replaceNamed).not.toHaveBeenCalled();
    // Accepts both a missing flag and a stored false.
    expect(prefs.getBool('isLoggedIn')).not.toBe(true);
    // The token names are looked for in the preferences too, so a token written to the wrong store
    // would be caught here; the next check covers the secure store.
    for (const key of ['idUser', 'idToken', 'refreshToken', 'name', 'avatar', 'dateToken']) expect(prefs.containsKey(key)).toBe(false);
    expect(secure().size).toBe(0);
    // The preload must not start unless the sign-in succeeded.
    expect(s.sim.requests.filter((r) => r.path.startsWith('/api/userqrcode'))).toHaveLength(0);
    // The typed values stay.
    expect(screen.getByTestId('login-password').props.value).not.toBe('');
    await fireEventAsync.press(within(alert).getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen();
  });
});

// The two required messages come from the two fields, and the alert is a third, separate text. One
// login event is still expected because the press is counted before the form is checked.
test.each(['es', 'en'] as const)('empty fields (%s): each shows its message, the alert asks for them, nothing is sent', async (language) => {
  await showLogin(language);
  await fireEventAsync.press(screen.getByTestId('login-sign-in'));
  const alert = await screen.findByTestId('platform-alert');
  expect(within(alert).getByText(TEXTS[language].title)).toBeOnTheScreen();
  expect(screen.getAllByText(TEXTS[language].required)).toHaveLength(2);
  expect(logins()).toHaveLength(1);
  // Gives a wrongly started request time to appear before the list is checked for being empty.
  await act(async () => undefined);
  expect(s.sim.requests).toHaveLength(0);
});

test('an e-mail alone is not enough: only the password asks to be filled in', async () => {
  await showLogin();
  await fireEventAsync.changeText(screen.getByTestId('login-email'), USERS.lucia.email);
  await fireEventAsync.press(screen.getByTestId('login-sign-in'));
  await screen.findByTestId('platform-alert');
  // Exactly one message proves the filled e-mail field raises none.
  expect(screen.getAllByText(TEXTS.es.required)).toHaveLength(1);
  expect(s.sim.requestsTo('/api/login')).toHaveLength(0);
});

test('the password key "done" sends nothing', async () => {
  await showLogin();
  await fireEventAsync.changeText(screen.getByTestId('login-email'), USERS.lucia.email);
  await fireEventAsync.changeText(screen.getByTestId('login-password'), USERS.lucia.password);
  // Imitates the keyboard's "done" key. Both fields are filled, so an empty list of requests can't
  // be explained by a failed form check.
  await fireEventAsync(screen.getByTestId('login-password'), 'submitEditing');
  await act(async () => undefined);
  expect(s.sim.requests).toHaveLength(0);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
});
