/*
 * Follows a user's session through the browser: the gate at /session, the sign-in, a reload, the
 * sign-out, a refused token refresh and a failed sign-in. signInLucia is the common start of the
 * tests that need an open session; it goes through the gate and returns once the profile and the
 * bottom bar show the user. From there the tests compare three views of the same state: the
 * screens, the requests the simulator recorded, and the keys in the browser's two storages as read
 * by storedSession. Storage is read only after a screen shows that the step before it has
 * finished.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { USERS } from '../simulator/fixtures/users';
import { PASS_IDS } from '../simulator/fixtures/passes';

const j = setupJourney();
const lucia = USERS.lucia;

/**
 * Reads the path once, without waiting; it suits checks that the user has stayed where they were.
 * waitForPath is for a change still to come.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the path is
  // handed over as an argument. Only the pathname counts, not a query.
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout });
}

/** The profile item of the bottom bar on screen, by the name it shows. */
const profileItem = (page: Page, name: string) =>
  page.getByTestId('bottom-profile').last().and(page.getByRole('button', { name, exact: true }));

/**
 * Submits the form and returns without waiting for the outcome, because callers expect different
 * ones: the profile or an alert.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('login-screen').last();
  await form.waitFor({ timeout: 20000 });
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Waits for the profile screen, loaded, on top. */
async function profileShown(page: Page): Promise<void> {
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });
}

/** Signs Lucía in from the gate and waits for her profile. */
async function signInLucia(): Promise<Page> {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  await signIn(page, lucia.email, lucia.password);
  await profileShown(page);
  // The bar is awaited as well as the profile, so callers can reload or read the storage knowing
  // that both already show the new session.
  await profileItem(page, lucia.name).waitFor({ timeout: 10000 });
  return page;
}

/** The session keys as the browser keeps them: the preferences and the tab's secrets. */
function storedSession(page: Page) {
  // Runs in the page. Keys are sorted because storage promises no order. slice(5) drops "pref:"
  // and the value is taken out of its wrapper, so pref:isLoggedIn holding {"v":false} becomes
  // ['isLoggedIn', false]. For the secrets only the key names are returned.
  return page.evaluate(() => ({
    prefs: Object.keys(localStorage)
      .filter((k) => k.startsWith('pref:'))
      .sort()
      .map((k) => [k.slice(5), (JSON.parse(localStorage.getItem(k) ?? 'null') as { v: unknown }).v] as const),
    secrets: Object.keys(sessionStorage)
      .filter((k) => k.startsWith('secure:'))
      .sort(),
  }));
}

test('the gate of a signed-out user opens the sign-in in its place', async () => {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  const screen = page.getByTestId('login-screen').last();
  await screen.getByRole('heading', { name: 'Ingresa a tu cuenta' }).waitFor();
  await screen.getByText('¿Aún no tienes una cuenta?').waitFor();
  // Zero matches means the gate has left the document, not merely that the sign-in covers it.
  expect(await page.getByTestId('session-screen').count()).toBe(0);
  expect(await profileItem(page, 'Ingresar').count()).toBe(1);
  // A signed-out start must not call the API at all, so the whole record is searched and not one
  // address.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  expect(j.consoleErrors).toEqual([]);
});

test('signing in lands on the profile through the gate; the bar shows the user; a reload keeps the session', async () => {
  const page = await signInLucia();
  expect(j.sim.requestsTo('/api/login').map((r) => r.body)).toEqual([{ email: lucia.email, password: lucia.password, origin: 'app' }]);
  // The passes were preloaded with the new session before the profile opened.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/userqrcode')).map((r) => r.path)).toEqual([
    `/api/userqrcodes/${lucia.id}`,
    ...[PASS_IDS.departure, PASS_IDS.arrival, PASS_IDS.expired].map((id) => `/api/userqrcode/${lucia.id}/${id}`),
  ]);
  const session = await storedSession(page);
  expect(session.secrets).toEqual(['secure:idToken', 'secure:refreshToken']);
  // The sign-in's keys, and those the profile stored from its load.
  expect(session.prefs.map(([k]) => k)).toEqual([
    'avatar',
    'dateToken',
    'email',
    'idProfile',
    'idUser',
    'isLoggedIn',
    'lastName',
    'name',
    'passports',
    'verified',
  ]);
  // No token is kept in the persistent storage, and no field as the text "null".
  expect(JSON.stringify(session.prefs)).not.toContain(lucia.idToken);
  expect(session.prefs.some(([, v]) => v === 'null')).toBe(false);

  // A reload drops everything held in memory, while both storages of the tab survive it. Whatever
  // the app shows next was restored from them.
  await page.reload();
  await profileItem(page, lucia.name).waitFor({ timeout: 20000 });
  // The bar refreshed the token with the stored refresh token.
  await j.sim.waitForRequest((r) => r.path === '/api/refresh');
  // Looks for one matching request instead of an exact list, so further refreshes do not fail the
  // test.
  expect(j.sim.requestsTo('/api/refresh').map((r) => r.body)).toContainEqual({ refresh: lucia.refreshToken });

  // The gate still leads to the profile.
  await profileItem(page, lucia.name).click();
  await profileShown(page);
  // A count of zero passes immediately, so the pause gives a sign-in screen that opens late the
  // time to appear and be caught.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('login-screen').count()).toBe(0);
  expect(await page.getByTestId('session-screen').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('signing out returns to the gate, which opens the sign-in, with nothing of the user left', async () => {
  const page = await signInLucia();
  await page.getByTestId('profile-screen').last().getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath(page, '/login');
  await profileItem(page, 'Ingresar').waitFor({ timeout: 10000 });
  const session = await storedSession(page);
  // The flag stays behind as false; the other preferences and both tokens are removed. Exact
  // equality makes any leftover key fail.
  expect(session).toEqual({ prefs: [['isLoggedIn', false]], secrets: [] });
  // The second load shows that the sign-out also holds in storage, not just in the running app.
  await page.reload();
  await waitForPath(page, '/login');
  await page.getByTestId('login-screen').last().waitFor({ timeout: 20000 });
  expect(j.consoleErrors).toEqual([]);
});

test('a refused refresh ends the session: the gate then opens the sign-in', async () => {
  const page = await signInLucia();
  // Scripted after the sign-in and before the reload, so that it meets the refresh the reload sets
  // off. The refusal stands in the body's statusCode.
  j.sim.script('POST', '/api/refresh', { body: { statusCode: 401, message: 'Invalid refresh token', data: null } });
  await page.reload();
  await j.sim.waitForRequest((r) => r.path === '/api/refresh', 20000);
  // Seeing the request does not mean its answer has been handled. The user id vanishing from
  // storage marks that, and only then should the bar lead to the sign-in.
  await page.waitForFunction(() => localStorage.getItem('pref:idUser') === null, undefined, { timeout: 10000 });
  await page.getByTestId('bottom-profile').last().click();
  await waitForPath(page, '/login');
  expect(j.consoleErrors).toEqual([]);
});

test('an account the server calls not registered is signed in all the same and lands on the profile', async () => {
  const page = await j.open('/login');
  await signIn(page, USERS.mateo.email, USERS.mateo.password);
  await profileShown(page);
  await page.getByTestId('profile-screen').last().getByText(USERS.mateo.email).waitFor();
  await profileItem(page, USERS.mateo.name).waitFor({ timeout: 10000 });
  // Both tokens are kept, just as for a registered account.
  expect((await storedSession(page)).secrets).toEqual(['secure:idToken', 'secure:refreshToken']);
  expect(j.consoleErrors).toEqual([]);
});

// Each row gives the name for the title, the credentials and the alert text expected; another
// refusal can be covered by adding a row.
test.each([
  ['a wrong password', lucia.email, 'no-es-esta', 'Revisa tu correo, tu contraseña y tu conexión a internet, e inténtalo de nuevo.'],
])('%s: the alert says why and the user stays on the sign-in, signed out', async (_name, email, password, message) => {
  const page = await j.open('/login');
  await signIn(page, email, password);
  const alert = page.getByTestId('platform-alert');
  await alert.getByText('No pudimos iniciar tu sesión').waitFor({ timeout: 10000 });
  await alert.getByText(message).waitFor();
  // The progress dialog must be gone by the time the alert is up, or it would stay in the user's
  // way.
  expect(await page.getByTestId('progress-dialog').count()).toBe(0);
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  expect(pathOf(page)).toBe('/login');
  // The typed password stays in the field, so the user can correct it instead of starting again.
  expect(await page.getByTestId('login-password').last().inputValue()).toBe(password);
  expect((await storedSession(page)).secrets).toEqual([]);
  expect(j.consoleErrors).toEqual([]);
});

test('English: an empty form shows what is missing in English and sends nothing', async () => {
  const page = await j.open('/login');
  await page.getByTestId('login-screen').last().waitFor({ timeout: 20000 });
  await page.getByTestId('language-button').last().click();
  await page.getByTestId('language-en').click();
  const screen = page.getByTestId('login-screen').last();
  // Found by test id because the button's label changes with the language.
  await screen.getByTestId('login-sign-in').click();
  await page.getByTestId('platform-alert').getByText('Missing details').waitFor();
  expect(await screen.getByText('Please fill in this field').count()).toBe(2);
  expect(j.sim.requestsTo('/api/login')).toHaveLength(0);
  expect(j.consoleErrors).toEqual([]);
});
