/*
 * Covers the Google sign-in of a user the app does not know yet, and the update of an existing
 * profile. Picking an account leads to a registration form filled from it; until the form is sent,
 * the identity user is pending. The first test completes the registration and the second leaves
 * it, and both read the deletedUids list on the page's window to see whether that identity user
 * was kept or deleted. The profile update then checks that fields the user did not touch are sent
 * unchanged. Each flow is checked on screen and in the requests the simulator recorded.
 */
import { setupJourney } from './harness';
import { choose } from './account-steps';
import { SOCIAL_ACCOUNTS, USERS, pendingSocialToken } from '../simulator/fixtures/users';
import { isMultipartBody } from '../simulator/multipart';

const j = setupJourney();
const tomas = SOCIAL_ACCOUNTS.tomasGoogle;
const lucia = USERS.lucia;

test('a new Google user picks the account, is asked to register, registers and lands signed in on the profile', async () => {
  const page = await j.open('/login');
  const login = page.getByTestId('login-screen').last();
  await login.getByRole('button', { name: 'Continuar con Google' }).click({ timeout: 20000 });

  // The web build's account sheet: a modal dialog of the test accounts.
  const sheet = page.getByRole('dialog', { name: 'Elige una cuenta de Google' });
  await sheet.waitFor();
  // The button is matched by the e-mail within its name, so whatever else the name holds does not
  // matter.
  await sheet.getByRole('button', { name: new RegExp(tomas.email) }).click();
  await sheet.waitFor({ state: 'detached' });

  const form = page.getByTestId('register-social-screen').last();
  await form.getByTestId('social-gender').waitFor({ timeout: 20000 });
  expect(await form.getByTestId('social-name').inputValue()).toBe('Tomás');
  expect(await form.getByTestId('social-last-name').inputValue()).toBe('Rincón');
  expect(await form.getByTestId('social-email').inputValue()).toBe(tomas.email);
  // Shown day first: 11/04/1992 is 11 April, which the registration below sends as 1992-04-11.
  expect(await form.getByTestId('social-birth-date').textContent()).toBe('11/04/1992');

  await form.getByTestId('social-document-type').getByRole('combobox').click();
  await page.getByRole('menuitem', { name: 'Cédula de ciudadanía' }).click();
  await form.getByTestId('social-document-number').fill('1033444555');
  await form.getByTestId('social-phone').fill('3001112233');
  await choose(page, form.getByTestId('social-country'), 'colom', 'Colombia');
  // The city comes after the country, and its field is awaited before it is used.
  await form.getByTestId('social-city').waitFor();
  await choose(page, form.getByTestId('social-city'), 'mede', 'Medellín');
  await form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
  await form.getByRole('button', { name: 'Regístrate' }).click();

  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').waitFor({ timeout: 20000 });
  await profile.getByText(tomas.email).waitFor();
  await profile.getByText('Medellín', { exact: true }).waitFor();
  // The test typed only the number, so the prefix +57 was added without any input of its own.
  await profile.getByText('+57 3001112233', { exact: true }).waitFor();
  // A Google account can be disassociated.
  await profile.getByTestId('disconnect-account').waitFor();

  // Takes the first registration sent. With none recorded the variable is undefined and the next
  // line fails.
  const [registration] = j.sim.requestsTo('/api/external-register', 'POST');
  // The registration is authorised by the token of the pending identity user, as there is no
  // password sign-in in this flow.
  expect(registration.headers.authorization).toBe(`Bearer ${pendingSocialToken(tomas)}`);
  // The form goes as multipart, where each field is text: the ids are '1' and '102', while the
  // profile update sends 1 and 102 as numbers. Any other kind of body gives null and fails the
  // match.
  expect(isMultipartBody(registration.body) ? registration.body.fields : null).toMatchObject({
    displayName: 'Tomás',
    email: tomas.email,
    country: '1',
    city: '102',
    genderId: '1',
    birthDate: '1992-04-11 00:00:00.000',
    provider: 'google',
  });
  expect(j.sim.requestsTo('/api/user/profile').map((r) => r.headers.authorization)).toContain(`Bearer ${pendingSocialToken(tomas)}`);
  // The identity user of the completed registration was kept.
  const deleted = await page.evaluate(() => (window as unknown as { __velmora: { identityAuth: { deletedUids: string[] } } }).__velmora.identityAuth.deletedUids);
  // Leaving the form deletes the pending user; completing it must not, so the list stays empty.
  expect(deleted).toEqual([]);

  // A reload keeps the new user signed in and on the profile, never on the sign-in below it.
  expect(new URL(page.url()).pathname).toBe('/session');
  await page.reload();
  await page.getByTestId('profile-screen').last().getByText(tomas.email).waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-profile').last().getByText('Tomás').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('login-screen').count()).toBe(0);
  expect(j.consoleErrors).toEqual([]);
});

test('leaving the social registration deletes the pending identity user; a cancelled sheet leaves the sign-in as it was', async () => {
  const page = await j.open('/login');
  const login = page.getByTestId('login-screen').last();
  await login.getByRole('button', { name: 'Continuar con Google' }).click({ timeout: 20000 });
  const sheet = page.getByRole('dialog', { name: 'Elige una cuenta de Google' });
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await sheet.waitFor({ state: 'detached' });
  // Cancelling the sheet must end the attempt in the app, before the server is asked about any
  // account.
  expect(j.sim.requests.filter((r) => r.path.startsWith('/api/user/verify'))).toHaveLength(0);

  await login.getByRole('button', { name: 'Continuar con Google' }).click();
  // A locator is resolved anew at each use, so the same `sheet` also finds the dialog opened the
  // second time.
  await sheet.getByRole('button', { name: new RegExp(tomas.email) }).click();
  const form = page.getByTestId('register-social-screen').last();
  await form.getByTestId('social-gender').waitFor({ timeout: 20000 });
  await page.goBack();
  await page.getByTestId('login-screen').last().waitFor();
  // The deletion may finish after the sign-in is back on screen, so the list is polled until it
  // holds exactly one entry.
  await page.waitForFunction(() => (window as unknown as { __velmora: { identityAuth: { deletedUids: string[] } } }).__velmora.identityAuth.deletedUids.length === 1);
  expect(j.consoleErrors).toEqual([]);
});

test('the profile update saves a changed name and city, and leaves the prefix and the number as they were', async () => {
  const page = await j.open('/login');
  const login = page.getByTestId('login-screen').last();
  await login.getByTestId('login-email').fill(lucia.email, { timeout: 20000 });
  await login.getByTestId('login-password').fill(lucia.password);
  await login.getByRole('button', { name: 'Iniciar sesión' }).click();
  const profile = page.getByTestId('profile-screen').last();
  await profile.getByTestId('card-info-edit').click({ timeout: 20000 });

  const form = page.getByTestId('update-profile-screen').last();
  await form.getByTestId('update-gender').waitFor({ timeout: 20000 });
  await form.getByTestId('update-city').waitFor();
  // The field holds the number without its prefix; both must come back unchanged after the save.
  expect(await form.getByTestId('update-phone').inputValue()).toBe('310555012');
  await form.getByTestId('update-name').fill('Lucía Fernanda');
  await choose(page, form.getByTestId('update-city'), 'mede', 'Medellín');
  await form.getByRole('button', { name: 'Guardar cambios' }).click();

  const updated = page.getByTestId('profile-screen').last();
  // The new city on the profile shows that the save went through, so the request can be read from
  // the record below.
  await updated.getByText('Medellín', { exact: true }).waitFor({ timeout: 20000 });
  await updated.getByText('+57 310555012', { exact: true }).waitFor();
  const [patch] = j.sim.requestsTo('/api/users/profile', 'PATCH');
  // Prefix and number are sent although nobody edited them, and they stay two separate fields.
  expect(patch.body).toMatchObject({ displayName: 'Lucía Fernanda', city: 102, country: 1, phonePrefix: '+57', phoneNumber: '310555012' });
  // The bottom bar of the next page greets the user by the new name.
  await updated.getByTestId('bottom-profile').click();
  await page.getByTestId('profile-screen').last().getByTestId('bottom-profile').getByText('Lucía Fernanda').waitFor({ timeout: 20000 });
  expect(j.consoleErrors).toEqual([]);
});
