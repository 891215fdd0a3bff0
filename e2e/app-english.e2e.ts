/**
 * The app in English beyond the services and the enrolment: the new-message banner, the
 * sign-in with the web build's Google sheet, the profile, the pass list, the notification
 * centre and the sample profile page. None shows a Spanish text of the app's own; what the
 * servers wrote (notification texts) is shown as it came.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { chooseLanguage, spanishTextsOnPage } from './language';
import { waitForPath } from './account-steps';
import { openSignedIn } from './signed-in';
import { USERS } from '../simulator/fixtures/users';
import { notificationFixtures } from '../simulator/fixtures/notifications';
import type { PassesState } from '../simulator/routes/passes';
import { typeInto } from './typing';

const j = setupJourney();
const lucia = USERS.lucia;

const noSpanish = async (page: Page, serverTexts: readonly string[] = []) =>
  expect(await spanishTextsOnPage(page, { serverTexts })).toEqual([]);


/** A chat message arrives: the shell slides the banner in. */
async function chatMessage(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).__velmora?.app?.mainBloc?.setLastMessage === 'function', undefined, {
    timeout: 20000,
  });
  await page.evaluate((t) => (window as any).__velmora.app.mainBloc.setLastMessage(t), text);
}

/** Opens a route of the app by its address, in the same tab (the language and the session stay). */
async function go(page: Page, pathname: string): Promise<void> {
  await page.goto(`${j.web.url}${pathname}`);
}

test('in English: the new-message banner and the Google sheet of the sign-in show no Spanish of the app', async () => {
  const page = await j.open('/home', { viewport: { width: 390, height: 844 } });
  await page.getByTestId('home-page').last().waitFor({ timeout: 20000 });
  await chooseLanguage(page, 'en');

  await chatMessage(page, 'Your flight AV123 now boards at gate 12');
  await page.getByRole('heading', { name: 'You have a new message' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'See the message', exact: true }).waitFor();
  await noSpanish(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('new-message-banner').waitFor({ state: 'hidden' });

  // The web build's Google account sheet, cancelled: nothing is asked of the server.
  await page.getByTestId('bottom-profile').last().click();
  await waitForPath(page, '/login', 20000);
  const login = page.getByTestId('login-screen').last();
  await login.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 20000 });
  const sheet = page.getByRole('dialog', { name: 'Choose a Google account' });
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
  await noSpanish(page);
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/user/verify'))).toHaveLength(0);
  await noSpanish(page);
  expect(j.consoleErrors).toEqual([]);
});

test('in English: the sign-in, sent once, and the profile with its birth date month first; the sample profile page too', async () => {
  const page = await j.open('/login');
  await chooseLanguage(page, 'en');
  const login = page.getByTestId('login-screen').last();
  await login.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 20000 });
  await noSpanish(page);
  await typeInto(page, login.getByTestId('login-email'), lucia.email);
  await typeInto(page, login.getByTestId('login-password'), lucia.password);
  await login.getByTestId('login-sign-in').dblclick();
  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  expect(j.sim.requestsTo('/api/login', 'POST')).toHaveLength(1);
  await profile.getByText('Date of birth', { exact: true }).waitFor();
  await profile.getByText('03/05/1990', { exact: true }).waitFor();
  await profile.getByRole('button', { name: 'Sign out' }).waitFor();
  await noSpanish(page);

  await go(page, '/profile');
  await page.getByText('CREATE A HEALTH PASSPORT').waitFor({ timeout: 20000 });
  await page.getByText('29 September', { exact: true }).waitFor();
  await noSpanish(page);
  expect(j.consoleErrors).toEqual([]);
});

test('in English: the pass list, the notification centre and a list without passes show no Spanish of the app', async () => {
  const page = await openSignedIn(j, lucia, '/passportPanel', { current_language: 'en' });
  const list = page.getByTestId('list-passport').last();
  await list.getByTestId('passport-card').first().waitFor({ timeout: 20000 });
  await page.getByText('My passports').first().waitFor();
  await noSpanish(page);

  // The app's headers and times in English, the server's texts as they came.
  await go(page, '/alerts');
  await page.getByTestId('individual-card').first().waitFor({ timeout: 20000 });
  await page.getByText('NOTIFICATIONS', { exact: true }).waitFor();
  await page.getByText(/^Today, \d+ [A-Z][a-z]+$/).first().waitFor();
  const serverTexts = notificationFixtures()[lucia.id].flatMap((n) =>
    [n.title, n.description].filter((t): t is string => typeof t === 'string'),
  );
  await noSpanish(page, serverTexts);

  (j.sim.state.passes as PassesState).passes.set(lucia.id, []);
  await go(page, '/passportPanel');
  await page.getByText('This user has no passports', { exact: true }).waitFor({ timeout: 20000 });
  await noSpanish(page);
  expect(j.consoleErrors).toEqual([]);
});

test("the check finds the app's Spanish where it is drawn: the same banner in Spanish", async () => {
  const page = await j.open('/home', { viewport: { width: 390, height: 844 } });
  await page.getByTestId('home-page').last().waitFor({ timeout: 20000 });
  await chatMessage(page, 'Tu vuelo AV123 cambió a la puerta 12');
  await page.getByRole('heading', { name: 'Hay un nuevo mensaje' }).waitFor({ timeout: 10000 });
  // Once the banner has slid in whole, its texts are read.
  await page.waitForFunction(
    () => {
      const banner = document.querySelector('[data-testid="new-message-banner"]');
      return !!banner && banner.getBoundingClientRect().bottom <= window.innerHeight + 1;
    },
    undefined,
    { timeout: 10000 },
  );
  const found = await spanishTextsOnPage(page);
  expect(['Hay un nuevo mensaje', 'Ver mensaje', 'Cerrar'].filter((t) => !found.includes(t))).toEqual([]);
});
