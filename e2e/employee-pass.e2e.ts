/*
 * Drives an employee's way to a pass through the browser and checks it from both ends: what the
 * page shows and which requests the simulator recorded. Three tests enter through "/authorization"
 * with `openEmployeeForm`; the update test reaches the same form from an existing pass instead.
 * `openConsentPage` has to come after the form is open, since it presses that form's button. The
 * tests share the journey `j`, and each ends by looking at the console errors it collected.
 */
import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { openSignedIn, updateFirstPass } from './signed-in';
import { USERS, type FixtureUser } from '../simulator/fixtures/users';
import { PASS_IDS } from '../simulator/fixtures/passes';
import { STAFF_DOCUMENTS } from '../simulator/fixtures/staff-register';

const j = setupJourney();
const { sofia, ines, marta, camilo } = USERS;

/**
 * The passenger's page and the employee's page label their checkbox with this same text, so
 * lookups on the employee page go through `consentPage` to reach the right one.
 */
const CONSENT = 'Acepto el tratamiento de mis datos';
const SUBMIT = 'Continuar a la encuesta';
const EMPLOYEE = 'Soy empleado del aeropuerto';

/**
 * Several pages can be in the document at once, one above the other; `last()` takes the latest in
 * document order, so a lookup does not stop at an earlier copy.
 */
const form = (page: Page) => page.getByTestId('create-passport-employed').last();
const consentPage = (page: Page) => page.getByTestId('employed-auth').last();

/** A stored preference of the web app, as its value. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values are stored as JSON under "pref:" plus the key, wrapped in an object: `{"v":900}`
    // comes back as the number 900. An absent key gives null.
    const raw = localStorage.getItem(`pref:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** From "/authorization", with the passenger's consent, to the employee form and its finished check. */
async function openEmployeeForm(user: FixtureUser): Promise<Page> {
  const page = await openSignedIn(j, user, '/authorization');
  const consent = page.getByRole('checkbox', { name: CONSENT });
  await consent.waitFor({ timeout: 20000 });
  await consent.click();
  await page.getByRole('button', { name: EMPLOYEE }).click();
  // Either outcome ends the wait, so the helper also serves a user whose check fails; the caller
  // then asserts which one it was.
  await form(page).getByTestId(/^verify-dni-(ok|failed)$/).waitFor({ timeout: 20000 });
  return page;
}

/** From the form to the employee consent page. */
async function openConsentPage(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: SUBMIT }).click();
  await consentPage(page).getByRole('checkbox', { name: CONSENT }).waitFor({ timeout: 20000 });
}

test('a verified employee passes the document check, gives the employee consent and reaches the survey', async () => {
  const page = await openEmployeeForm(sofia);
  await form(page).getByText('Verificamos tu identidad, Sofía.').waitFor();
  // The pages pushed by name keep the address of the page below: each is checked where it shows.
  await j.checkScreen(page);
  // Comparing the whole list also proves that the number was looked up exactly once, with the
  // user's own token.
  expect(j.sim.requestsTo('/api/biological/search-user-byid').map((r) => [r.body, r.headers.authorization])).toEqual([
    [{ userId: STAFF_DOCUMENTS.verified }, `Bearer ${sofia.idToken}`],
  ]);
  await openConsentPage(page);
  const toggle = consentPage(page).getByRole('checkbox', { name: CONSENT });
  // The employee consent is its own: the passenger's, given a moment ago, does not check it.
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await j.checkScreen(page);
  await consentPage(page).getByRole('button', { name: SUBMIT }).click();
  await page.getByText('Debes aceptar el tratamiento de tus datos para continuar.').waitFor();
  // The refused press must send nothing. It also means that the request read below can only come
  // from the press after the consent.
  expect(j.sim.requestsTo(`/api/passport/${sofia.id}`)).toHaveLength(0);
  await toggle.click();
  await consentPage(page).getByRole('button', { name: SUBMIT }).click();

  await page.getByTestId('poll-card').first().waitFor({ timeout: 20000 });
  expect(await page.getByTestId('employed-auth').count()).toBe(0);
  const [created] = j.sim.requestsTo(`/api/passport/${sofia.id}`);
  expect(created.body).toMatchObject({ number: '0', airlineCode: '0', documentNumber: STAFF_DOCUMENTS.verified, profile: '2' });
  // The types differ: the profile is stored as the string '2', the pass id as the number 900.
  expect([await stored(page, 'idProfile'), await stored(page, 'idPassport')]).toEqual(['2', 900]);
  expect(j.sim.requestsTo('/api/getcovidquestions/create/2')).toHaveLength(1);
  expect(j.consoleErrors).toEqual([]);
});

test('an employee the register does not know sees the red box, whose warning opens the passenger form', async () => {
  const page = await openEmployeeForm(ines);
  await form(page).getByText('No pudimos verificar tu identidad').waitFor();
  await j.checkScreen(page);
  // The pattern is anchored only at the start, so the button's name may go on after this sentence.
  await form(page).getByRole('button', { name: /^No encontramos tu registro como empleado del aeropuerto/ }).click();
  await page.getByTestId('create-passport').last().getByTestId('passenger-fly-choose').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('create-passport-employed').count()).toBe(0);
  // The register's answer for an unknown number is a 404, which the browser reports.
  expect(j.consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
});

test("an employee pass's update opens the employee form, whose button changes that pass", async () => {
  const page = await updateFirstPass(j, marta);
  await form(page).getByText('Verificamos tu identidad, Marta.').waitFor({ timeout: 20000 });
  await form(page).getByRole('button', { name: 'Enviar' }).click();

  await page.getByTestId('passport-page').last().getByTestId('card-user-info-cargo').waitFor({ timeout: 20000 });
  // Filtered by method rather than path, so a change sent to another pass would show up in the
  // list and fail the comparison.
  const updates = j.sim.requests.filter((r) => r.method === 'PATCH');
  expect(updates.map((r) => r.path)).toEqual([`/api/userqrcode/${PASS_IDS.staff}`]);
  // The update carries the profile as the number 2, while the creation in the first test sends the
  // string '2'.
  expect(updates[0].body).toMatchObject({ number: '0', profile: 2, documentNumber: STAFF_DOCUMENTS.withPass, userUid: marta.id });
  expect(j.consoleErrors).toEqual([]);
});

test('the employee consent page, opened again later in the run, shows its toggle as it was left', async () => {
  const page = await openEmployeeForm(camilo);
  await form(page).getByText('Verificamos tu identidad, Camilo.').waitFor();
  await openConsentPage(page);
  await consentPage(page).getByRole('checkbox', { name: CONSENT }).click();
  // The address of "/authorization" again, as the browser's history moves to it: the same run, not a new load.
  await page.evaluate(() => {
    // A mark on `window` lasts only as long as the document: a reload would drop it, and the last
    // check would read undefined.
    Object.assign(window, { sameRun: true });
    window.history.pushState(null, '', '/authorization');
    // `pushState` changes the address without firing "popstate", so the event is dispatched by
    // hand for the app to notice the move.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const employee = page.getByRole('button', { name: EMPLOYEE });
  await employee.waitFor({ timeout: 20000 });
  await employee.click();
  await form(page).getByTestId('verify-dni-ok').waitFor({ timeout: 20000 });
  await openConsentPage(page);
  // Nothing clicks the toggle on this second visit, so "true" can only be the state left by the
  // first one.
  expect(await consentPage(page).getByRole('checkbox', { name: CONSENT }).getAttribute('aria-checked')).toBe('true');
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  expect(j.consoleErrors).toEqual([]);
});
