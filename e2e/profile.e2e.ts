/*
 * Drives the sign-in, sign-up and sign-out screens in a real browser and checks both what the
 * screen shows and what reached the simulated server. The tests share one journey `j`, which opens
 * pages, records the requests and collects console errors. Control alternates: a step in the page,
 * a wait for the screen that follows, then a look at the recorded requests. That order matters,
 * because the recorded list is read at once and does not wait for a request still on its way. Each
 * test ends by requiring an empty list of console errors.
 */
import { setupJourney } from './harness';
import { choose, signIn, waitForPath } from './account-steps';
import { USERS } from '../simulator/fixtures/users';

const j = setupJourney();
const lucia = USERS.lucia;

test('a signed-in user sees the profile of the server, the nine-digit number whole, and signs out with the button', async () => {
  const page = await j.open('/session');
  // Nobody is signed in yet, so /session has to lead to /login by itself. The form that `signIn`
  // fills belongs to that page.
  await waitForPath(page, '/login', 20000);
  await signIn(page, lucia.email, lucia.password);
  const profile = page.getByTestId('profile-screen').last();
  // The edit button marks the profile as drawn. The request is read straight after this, so
  // without the wait the list could still be empty and `req` undefined.
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });

  const [req] = j.sim.requestsTo('/api/user/profile', 'POST');
  expect(req.body).toEqual({ origin: 'app' });
  expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
  await profile.getByText(lucia.email).waitFor();
  // An exact match makes a cut or regrouped number fail: all nine digits must follow the prefix
  // and a single space.
  await profile.getByText('+57 310555012', { exact: true }).waitFor();
  await profile.getByText('05/03/1990', { exact: true }).waitFor();
  await profile.getByText('Castrela', { exact: true }).waitFor();
  await profile.getByText('Eliminar cuenta').waitFor();
  // An e-mail account has nothing to disassociate.
  expect(await profile.getByTestId('disconnect-account').count()).toBe(0);
  // The profile's names and kind are in the session now.
  const stored = await page.evaluate(() =>
    ['lastName', 'email', 'verified', 'idProfile'].map(
      (k) => JSON.parse(localStorage.getItem(`pref:${k}`) ?? 'null')?.v,
    ),
  );
  // Each preference is stored as JSON with its value under `v`. A missing key becomes `undefined`
  // here and fails the comparison instead of throwing inside the page. Types count too: `verified`
  // is a boolean, `idProfile` a string.
  expect(stored).toEqual([lucia.lastName, lucia.email, true, '1']);

  await profile.getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath(page, '/login');
  await page.getByTestId('login-screen').last().waitFor();
  // Storage is read after the login screen is up, when signing out has run its course. Key names
  // are compared, not values, so `pref:isLoggedIn` may stay whatever it holds, while any leftover
  // `secure:` entry fails the test.
  const session = await page.evaluate(() => ({
    prefs: Object.keys(localStorage).filter((k) => k.startsWith('pref:')),
    secrets: Object.keys(sessionStorage).filter((k) => k.startsWith('secure:')),
  }));
  expect(session).toEqual({ prefs: ['pref:isLoggedIn'], secrets: [] });
  expect(j.consoleErrors).toEqual([]);
});

test('a new user fills the sign-up form with a country and a city of the lists, is registered and lands on the profile', async () => {
  const page = await j.open('/login');
  await page.getByTestId('login-screen').last().getByRole('button', { name: 'Regístrate' }).click();
  const form = page.getByTestId('register-screen').last();
  await form.getByTestId('sign-up-name').waitFor({ timeout: 20000 });

  await form.getByTestId('sign-up-name').fill('Camila');
  await form.getByTestId('sign-up-last-name').fill('Torres');
  await form.getByTestId('sign-up-email').fill('camila.torres@example.com');
  await form.getByTestId('sign-up-phone').fill('3105550123');
  await form.getByTestId('sign-up-document-type').getByRole('combobox').click();
  // The option is looked up on the whole page rather than in `form`, so the menu may be drawn
  // outside the form's own element.
  await page.getByRole('menuitem', { name: 'Cédula de ciudadanía' }).click();
  await form.getByTestId('sign-up-document-number').fill('1033444555');

  // "República Dominicana" holds "Dominica" and comes first: the pick is the one chosen.
  await choose(page, form.getByTestId('sign-up-country'), 'domin', 'República Dominicana');
  await form.getByTestId('sign-up-city').waitFor();
  await choose(page, form.getByTestId('sign-up-city'), 'santo', 'Santo Domingo');
  await choose(page, form.getByTestId('sign-up-country'), 'dominica', 'Dominica');
  // Another country clears the city chosen for the first.
  await form.getByTestId('sign-up-city').getByText('Ciudad', { exact: true }).waitFor();
  // Replaces the cleared Santo Domingo. The request must carry this later pair, country '4' with
  // city '401', and nothing of the first choice.
  await choose(page, form.getByTestId('sign-up-city'), 'ros', 'Roseau');

  await form.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  // The picker's field writes the day as Spanish does, day first.
  const dateInput = page.getByTestId('date-time-picker-date').getByRole('textbox');
  await dateInput.click();
  // Selects the date already in the field so that typing replaces it; otherwise the new digits
  // would be mixed with the old ones.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('21/07/1994');
  await page.keyboard.press('Enter');
  // `textContent` below reads once without retrying for a new value, so the picker has to be gone
  // before the form's date is compared.
  await dateInput.waitFor({ state: 'detached' });
  expect(await form.getByTestId('sign-up-birth-date').textContent()).toBe('21/07/1994');

  await form.getByTestId('sign-up-gender').getByRole('combobox').click();
  await page.getByRole('menuitem', { name: 'Femenino' }).click();
  await form.getByTestId('sign-up-password').fill('Camila-2024');
  await form.getByTestId('sign-up-password-confirm').fill('Camila-2024');
  await form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
  await form.getByRole('button', { name: 'Regístrate' }).click();

  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  const [req] = j.sim.requestsTo('/api/v2/app/auth/register', 'POST');
  // The whole body is compared, so an additional field fails as well as a missing one. Choices
  // travel as string ids ('Femenino' as '2'), the date turns from 21/07/1994 into 1994-07-21, and
  // the '+57' prefix is sent although no step above picks it.
  expect(req.body).toEqual({
    displayName: 'Camila',
    documentNumber: '1033444555',
    documentTypeId: '1',
    email: 'camila.torres@example.com',
    password: 'Camila-2024',
    password_confirm: 'Camila-2024',
    genderId: '2',
    phoneNumber: '3105550123',
    city: '401',
    country: '4',
    birthDate: '1994-07-21',
    phonePrefix: '+57',
    lastName: 'Torres',
  });
  // The profile of the new account, read with its new token.
  await profile.getByText('camila.torres@example.com').waitFor();
  await profile.getByText('Roseau', { exact: true }).waitFor();
  await profile.getByText('+57 3105550123', { exact: true }).waitFor();
  // The profile may be requested more than once; one request with the new account's token is
  // enough.
  expect(j.sim.requestsTo('/api/user/profile').map((r) => r.headers.authorization)).toContain('Bearer id-token-new-901');
  expect(j.consoleErrors).toEqual([]);
});

test('English: an empty sign-up says what is missing in English and sends nothing', async () => {
  const page = await j.open('/login');
  await page.getByTestId('language-button').last().click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('login-screen').last().getByRole('button', { name: 'Sign up' }).click();
  const form = page.getByTestId('register-screen').last();
  await form.getByTestId('sign-up-gender').waitFor({ timeout: 20000 });
  await form.getByRole('button', { name: 'Sign up' }).click();
  await page.getByTestId('platform-alert').getByText('Missing details').waitFor();
  await page.getByTestId('platform-alert').getByRole('button').click();
  // `count()` does not wait, so it comes after the alert has shown that validation ran. At least
  // four fields must carry the message.
  expect(await form.getByText('Please fill in this field').count()).toBeGreaterThan(3);
  expect(j.sim.requestsTo('/api/v2/app/auth/register')).toHaveLength(0);
  expect(j.consoleErrors).toEqual([]);
});
