/** The account's session as a person meets it: signing out, tabs, the provider link, the forms' buttons and layout. */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { waitForPath } from './account-steps';
import { SOCIAL_ACCOUNTS, USERS } from '../simulator/fixtures/users';
import { typeInto } from './typing';

const j = setupJourney();
const lucia = USERS.lucia;


/** Signs in with the e-mail form, typed, and waits for the profile. */
async function signInByForm(page: Page, email: string, password: string): Promise<void> {
  // The double click on the button is deliberate: each sign-in through this helper also checks
  // that a second tap does not keep the profile from appearing.
  const form = page.getByTestId('login-screen').last();
  await form.getByTestId('login-email').waitFor({ timeout: 20000 });
  await typeInto(page, form.getByTestId('login-email'), email);
  await typeInto(page, form.getByTestId('login-password'), password);
  await form.getByRole('button', { name: 'Iniciar sesión' }).dblclick();
  await profileShown(page);
}

/**
 * The edit button of the info card stands for a profile that is really on screen.
 */
async function profileShown(page: Page): Promise<void> {
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').waitFor({ timeout: 20000 });
}

/** The bar's profile item on screen, by the name it shows. */
const profileItem = (page: Page, name: string) =>
  page.getByTestId('bottom-profile').last().and(page.getByRole('button', { name, exact: true }));

/** What of Lucía's profile a page shows: her e-mail, number, birth date, city and name. */
async function traceOfLucia(page: Page): Promise<string[]> {
  // Going back can leave the app for the browser's empty first page, which has nothing to search.
  // Otherwise the result holds just the traces found, so an empty list means that all five are
  // absent.
  if (!page.url().startsWith(j.web.url)) return [];
  const text = await page.evaluate(() => document.body.innerText);
  return [lucia.email, '310555012', '05/03/1990', 'Castrela', lucia.name].filter((t) => text.includes(t));
}

test('after signing out, going back shows nothing of the user who left', async () => {
  const page = await j.open('/home');
  // The walk over home and flights fills the history, so there are pages to go back to after
  // signing out.
  await page.getByTestId('bottom-flights').last().click({ timeout: 20000 });
  await waitForPath(page, '/flights');
  await page.getByTestId('bottom-profile').last().click();
  await waitForPath(page, '/login', 20000);
  await signInByForm(page, lucia.email, lucia.password);
  // Shows that the search does find her while she is signed in; without this the empty results
  // below would prove little.
  expect(await traceOfLucia(page)).toContain(lucia.email);

  await page.getByTestId('profile-screen').last().getByRole('button', { name: 'Cerrar sesión' }).dblclick();
  await waitForPath(page, '/login');
  // The bar shows the signed-out item at once.
  await profileItem(page, 'Ingresar').waitFor({ timeout: 10000 });

  await page.goBack();
  // An absence cannot be waited for: the check would pass at once, before a late profile had time
  // to appear.
  await page.waitForTimeout(1500);
  expect(await traceOfLucia(page)).toEqual([]);
  expect(await page.getByTestId('profile-loading').count()).toBe(0);
  // And forward again: the page the app left on, signed out.
  await page.goForward();
  await page.getByTestId('login-screen').last().waitFor({ timeout: 20000 });
  await profileItem(page, 'Ingresar').waitFor({ timeout: 10000 });
  expect(await traceOfLucia(page)).toEqual([]);
  expect(j.consoleErrors).toEqual([]);
});

// Both tabs share `localStorage`, but `sessionStorage` belongs to one tab. The second tab
// therefore sees the signed-in flag without the tokens, and must treat itself as signed out
// without touching that flag.
test('a second browser tab is signed out by itself: the first stays signed in, also after a reload', async () => {
  const first = await j.open('/session');
  await waitForPath(first, '/login', 20000);
  await signInByForm(first, lucia.email, lucia.password);
  // Marks the end of the log so far; the slice below then holds only requests made since the
  // second tab was opened.
  const before = j.sim.requests.length;

  const second = await j.context!.newPage();
  await second.goto(`${j.web.url}/session`);
  await waitForPath(second, '/login', 20000);
  await profileItem(second, 'Ingresar').waitFor({ timeout: 10000 });
  await second.getByTestId('bottom-home').last().click();
  await waitForPath(second, '/home');
  await second.waitForTimeout(1000);
  // The tab without the tokens asked the server nothing in the user's name and removed nothing shared.
  const asked = j.sim.requests.slice(before).map((r) => r.path);
  expect(asked.filter((p) => p === '/api/refresh' || p === '/api/user/profile')).toEqual([]);
  // Had the second tab cleared the shared flag, the first would lose its signed-in state at the
  // reload below.
  expect(await second.evaluate(() => localStorage.getItem('pref:isLoggedIn'))).toBe(JSON.stringify({ t: 'b', v: true }));

  await first.bringToFront();
  await first.reload();
  await profileItem(first, lucia.name).waitFor({ timeout: 20000 });
  await profileItem(first, lucia.name).click();
  await profileShown(first);
  await first.getByTestId('profile-screen').last().getByText(lucia.email).waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('an accepted association links the Google account form-encoded; the next Google sign-in asks nothing', async () => {
  const google = SOCIAL_ACCOUNTS.luciaGoogle;
  const page = await j.open('/login');
  // Used twice: the first run must meet the association question, the second must go straight to
  // the profile.
  const signInWithGoogle = async () => {
    const login = page.getByTestId('login-screen').last();
    await login.getByRole('button', { name: 'Continuar con Google' }).click({ timeout: 20000 });
    const sheet = page.getByRole('dialog', { name: 'Elige una cuenta de Google' });
    await sheet.getByRole('button', { name: new RegExp(google.email) }).click();
  };
  await signInWithGoogle();
  const question = page.getByTestId('association-question');
  await question.getByRole('button', { name: 'Sí, asociar' }).click({ timeout: 20000 });
  await profileShown(page);
  // The profile on screen does not show that the link was sent, so the request itself is awaited
  // before it is read.
  await j.sim.waitForRequest((r) => r.path === '/api/users/profile' && r.method === 'PATCH');
  const [link] = j.sim.requestsTo('/api/users/profile', 'PATCH');
  // The end of the pattern allows a parameter such as `; charset=utf-8`, but no longer type name.
  expect(link.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded(;|$)/);
  expect(Object.fromEntries(new URLSearchParams(link.rawBody))).toMatchObject({ provider: 'google', origin: 'app' });

  await page.getByTestId('profile-screen').last().getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath(page, '/login');
  await signInWithGoogle();
  await profileShown(page);
  expect(await page.getByTestId('association-question').count()).toBe(0);
  // The count covers the whole test: still one after the second sign-in, so the link was not sent
  // again.
  expect(j.sim.requestsTo('/api/users/profile', 'PATCH')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('a double tap on the password change sends one request and shows the success message; typing sends no refresh', async () => {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  await signInByForm(page, lucia.email, lucia.password);
  await page.goto(`${j.web.url}/changePassword`);
  const form = page.getByTestId('change-password-screen').last();
  await form.getByTestId('change-password-current').waitFor({ timeout: 20000 });
  await j.sim.waitForRequest((r) => r.path === '/api/refresh');
  // Lets refreshes caused by the page load finish before the baseline is taken; a late one would
  // look as if typing had sent it.
  await page.waitForTimeout(500);
  const refreshes = j.sim.requestsTo('/api/refresh').length;

  await typeInto(page, form.getByTestId('change-password-current'), lucia.password);
  await typeInto(page, form.getByTestId('change-password-new'), 'Nueva-2025');
  await typeInto(page, form.getByTestId('change-password-confirm'), 'Nueva-2025');
  expect(j.sim.requestsTo('/api/refresh')).toHaveLength(refreshes);

  await form.getByRole('button', { name: 'Cambiar contraseña' }).dblclick();
  await page.getByTestId('snack-bar').getByText('Tu contraseña se cambió.').waitFor({ timeout: 10000 });
  // Leaves time for a second request to show up before counting.
  await page.waitForTimeout(500);
  expect(j.sim.requestsTo(`/api/passwordupdate/${lucia.id}`, 'PATCH')).toHaveLength(1);
  // A second request would carry a current password that the first had already replaced, so this
  // message would betray it.
  expect(await page.getByText('La contraseña actual no es correcta.').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('the profile update opened from the profile has no object in its address', async () => {
  const page = await j.open('/session');
  await waitForPath(page, '/login', 20000);
  await signInByForm(page, lucia.email, lucia.password);
  await page.getByTestId('profile-screen').last().getByTestId('card-info-edit').click();
  await page.getByTestId('update-profile-screen').last().getByTestId('update-gender').waitFor({ timeout: 20000 });
  const address = new URL(page.url());
  // It took the place of the profile, with no page of the table below: the app's own address.
  expect(`${address.pathname}${address.search}`).toBe('/');
  // Decoded first, because an object turned to text would be escaped in an address:
  // `%5Bobject%20Object%5D` reads `[object Object]`.
  expect(decodeURIComponent(page.url())).not.toContain('object');
  expect(j.consoleErrors).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * True when the boxes share some width and are less than `gap` apart vertically; the gap does not
 * widen them sideways. With a gap of 2, a text from y 100 to 120 collides with a line at 121 (121
 * < 122) but not with one at 122.
 */
const overlap = (a: Box, b: Box, gap: number) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height + gap && b.y < a.y + a.height + gap;

// The phone case keeps the language the app opens in; only the English case goes through the
// language menu.
test.each([
  ['a phone', { width: 390, height: 844 }, 'es'],
  ['a tablet', { width: 1024, height: 1366 }, 'en'],
])('on %s the sign-in card keeps its messages clear of its lines', async (_size, viewport, language) => {
  const page = await j.open('/login', { viewport });
  const screen = page.getByTestId('login-screen').last();
  await screen.getByTestId('login-sign-in').waitFor({ timeout: 20000 });
  if (language === 'en') {
    await page.getByTestId('language-button').last().click();
    await page.getByTestId('language-en').click();
  }
  // Submitting the empty form brings up the field messages together with an alert, which has to be
  // gone before the card is measured.
  await screen.getByTestId('login-sign-in').click();
  const alert = page.getByTestId('platform-alert');
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });
  const card = screen.getByTestId('login-card');
  const messages = card.getByText(language === 'es' ? 'Completa este campo' : 'Please fill in this field');
  // One message for each empty field; the loop below relies on there being exactly two.
  expect(await messages.count()).toBe(2);

  // The lines of the card: each field's border and the divider between the fields.
  const cardBox = (await card.boundingBox())!;
  const lines: Box[] = [(await card.getByTestId('card-divider').boundingBox())!];
  for (const id of ['login-email', 'login-password']) {
    // The input itself has no line to measure, so the box is taken from the element two levels
    // above it.
    lines.push((await screen.getByTestId(id).locator('xpath=../..').boundingBox())!);
  }
  // Strict comparisons: a line that touches the card's left or right edge fails.
  for (const line of lines) {
    expect(line.x).toBeGreaterThan(cardBox.x);
    expect(line.x + line.width).toBeLessThan(cardBox.x + cardBox.width);
  }
  for (let i = 0; i < 2; i++) {
    const text = (await messages.nth(i).boundingBox())!;
    // Each message is held against all three lines, not just those of its own field, with 2 pixels
    // to spare above and below.
    for (const line of lines) expect(overlap(text, line, 2)).toBe(false);
    expect(text.y + text.height).toBeLessThan(cardBox.y + cardBox.height);
  }
  expect(j.consoleErrors).toEqual([]);
});
