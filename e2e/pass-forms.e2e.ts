/*
 * Fills in the health pass form in a browser, from the consent page to the survey, and checks the
 * request body each route produces. The flight comes from the wallet, from typing or from a camera
 * scan, and all three routes end in `submitToSurvey`, after which the tests read the creation
 * request through `created`. Two further tests start from `updateFirstPass` and expect a PATCH of
 * the existing pass in place of a creation. The camera is a feed file written before the tests and
 * removed after them, whose barcode is that of `SCANNED`.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { cameraFeed, writeCameraFeed } from './camera-feed';
import { setupJourney } from './harness';
import { openSignedIn, updateFirstPass } from './signed-in';
import { USERS } from '../simulator/fixtures/users';
import { PASS_IDS } from '../simulator/fixtures/passes';
import { SCANNABLE_PASSES, WALLET_PASSES } from '../simulator/fixtures/wallet';
import type { PassesState } from '../simulator/routes/passes';

const SCANNED = SCANNABLE_PASSES[0];
const CAMERA = cameraFeed('pass-forms');

// The launch arguments just name the feed; the file itself has to be on disk before a test opens
// the camera.
beforeAll(async () => {
  await writeCameraFeed(CAMERA.file, SCANNED.code);
});
afterAll(() => {
  // With `force`, a file that was not written is no error, so a failed setup is not followed by a
  // second failure here.
  fs.rmSync(CAMERA.file, { force: true });
});

const j = setupJourney({ launchArgs: CAMERA.launchArgs });
const lucia = USERS.lucia;
const ana = USERS.ana;

const CONSENT = 'Acepto el tratamiento de mis datos';
const SUBMIT = 'Continuar a la encuesta';
const MANUAL = 'Agregar vuelo manualmente';

const form = (page: Page) => page.getByTestId('create-passport').last();
/**
 * A function, not a value, so each call sees the requests made up to that moment. Creations are
 * told apart by the user's id at the end of the path.
 */
const created = () => j.sim.requestsTo(`/api/passport/${lucia.id}`);

/** A stored preference of the web app, as its value. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing key gives null. Otherwise the wrapper is taken off and the value keeps its JSON
    // type, which is why `submitToSurvey` can tell the text '1' from the number 900.
    const raw = localStorage.getItem(`pref:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** From "/authorization", with consent, to the passenger form. */
async function openPassengerForm(): Promise<Page> {
  const page = await openSignedIn(j, lucia, '/authorization');
  const consent = page.getByRole('checkbox', { name: CONSENT });
  await consent.waitFor({ timeout: 20000 });
  // Comparing the whole list also proves that the profile was asked for once, not just that the
  // token was right.
  expect(j.sim.requestsTo('/api/user/profile').map((r) => r.headers.authorization)).toEqual([
    `Bearer ${lucia.idToken}`,
  ]);
  await consent.click();
  await page.getByRole('button', { name: 'Soy pasajero' }).click();
  await form(page).getByTestId('passenger-fly-choose').waitFor({ timeout: 20000 });
  return page;
}

/** Submits the form and waits for the survey of the new pass. */
async function submitToSurvey(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: SUBMIT }).click();
  await page.getByTestId('poll-card').first().waitFor({ timeout: 20000 });
  expect(await page.getByTestId('create-passport').count()).toBe(0);
  // 900 is the id a newly created pass gets here; the last test relies on the same number to show
  // that no pass was created.
  expect([await stored(page, 'idProfile'), await stored(page, 'idPassport')]).toEqual(['1', 900]);
  expect(j.sim.requestsTo('/api/getcovidquestions/create/1')).toHaveLength(1);
}

/**
 * The entry's name may start with one word and a space, then must be exactly `option`: 'Cali'
 * matches "CLO Cali" and "Cali", but not "Santiago de Cali". The text goes into the pattern as it
 * is, so it must not hold characters with a special meaning there.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).getByRole('combobox', { name: field }).click();
  // A city's entry is named by its code and its name.
  await page.getByRole('menuitem', { name: new RegExp(`^(\\S+ )?${option}$`) }).click();
  // Waiting for the dialog to leave keeps its entries from mixing with those of the next list and
  // its layer from catching the next click.
  await page.getByTestId('dropdown-dialog').waitFor({ state: 'detached' });
}

/** Types a value into the open date or time picker, as the picker's language writes it, and accepts it. */
async function pick(page: Page, field: RegExp | string, kind: 'date' | 'time', value: string): Promise<void> {
  // `field` may be a pattern for a button whose name holds more than the label, as with /^Fecha
  // del vuelo/.
  await form(page).getByRole('button', { name: field }).click();
  const input = page.getByTestId(`date-time-picker-${kind}`).getByRole('textbox');
  await input.click();
  // Selecting everything first makes the typed value replace the one the picker opened with.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(value);
  await page.keyboard.press('Enter');
  await page.getByTestId(`date-time-picker-${kind}`).waitFor({ state: 'detached' });
}

test('without consent the passenger button only says it is needed; with it, ticked from the keyboard, a wallet pass and children reach the survey', async () => {
  const page = await openSignedIn(j, lucia, '/authorization');
  await page.getByRole('checkbox', { name: CONSENT }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Soy pasajero' }).click();
  await page.getByText('Debes aceptar el tratamiento de tus datos para continuar.').waitFor();
  // `count()` does not wait, so this comes after the message, when the press has been answered.
  expect(await page.getByTestId('create-passport').count()).toBe(0);
  // Keyboard users tick the box and flip the switch with the space bar.
  const consent = page.getByRole('checkbox', { name: CONSENT });
  await consent.focus();
  await page.keyboard.press('Space');
  expect(await consent.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Soy pasajero' }).click();
  await form(page).getByTestId('passenger-fly-choose').waitFor({ timeout: 20000 });

  await form(page).getByRole('button', { name: 'Mis pases de abordar' }).click();
  await form(page).getByTestId('passenger-wallet-pass').first().click();
  await form(page).getByTestId('passenger-chosen-flight').getByText(WALLET_PASSES[0].number).waitFor();
  await form(page).getByRole('switch', { name: '¿Viajas con niños?' }).focus();
  await page.keyboard.press('Space');
  await form(page).getByTestId('passenger-children-count').fill('2');
  await submitToSurvey(page);
  // A wallet flight sends its time twice, inside the date and as hours and minutes, and has a null
  // `type`. A flight typed by hand sends midnight in the date and a `type` taken from the chosen
  // kind.
  expect(created()[0].body).toEqual({
    number: '9312',
    date: '2030-05-04 14:30:00.000',
    hours: '14',
    minutes: '30',
    airlineCode: 'AV',
    children: true,
    childrenCount: '2',
    flightType: 'D',
    city: 'MDE',
    type: null,
    documentNumber: ' ',
    profile: '1',
  });
  expect(j.consoleErrors).toEqual([]);
});

test('a flight typed in by hand: direction, kind, city, airline, number, date and time', async () => {
  const page = await openPassengerForm();
  await form(page).getByRole('button', { name: MANUAL }).click();
  // Without `exact`, a name matches any label containing it, whatever the case: 'Nacional' would
  // also fit "Internacional".
  await form(page).getByRole('radio', { name: 'Llegada', exact: true }).click();
  await form(page).getByRole('radio', { name: 'Nacional', exact: true }).click();
  await choose(page, 'Ciudad de origen', 'Cali');
  await choose(page, 'Selecciona la aerolínea', 'Avianca');
  await form(page).getByTestId('passenger-flight-number').fill('4417');
  // The picker reads the day first: 05/03/2030 is 5 March, sent below as 2030-03-05.
  await pick(page, /^Fecha del vuelo/, 'date', '05/03/2030');
  await pick(page, 'Horas', 'time', '09:03');
  // The form shows two digits each, but the request carries '9' and '3', without the leading
  // zeros.
  expect(await form(page).getByTestId('passenger-flight-time').textContent()).toBe('09:03');
  // Pressing the same button again ends the typing, and the flight then appears as the chosen one.
  await form(page).getByRole('button', { name: MANUAL }).click();
  await form(page).getByTestId('passenger-chosen-flight').getByText('Cali').waitFor();
  await submitToSurvey(page);
  expect(created()[0].body).toEqual({
    number: '4417',
    date: '2030-03-05 00:00:00.000',
    hours: '9',
    minutes: '3',
    airlineCode: 'AV',
    children: false,
    childrenCount: '0',
    flightType: 'A',
    city: 'CLO',
    type: 'D',
    documentNumber: ' ',
    profile: '1',
  });
  expect(j.consoleErrors).toEqual([]);
});

test('a boarding pass scanned with the camera becomes the flight of the pass', async () => {
  const page = await openPassengerForm();
  await form(page).getByRole('button', { name: 'Escanear pase de abordar' }).click();
  // The camera shows the pass's barcode: the wallet's scan sends it once and its flight is chosen.
  const chosen = form(page).getByTestId('passenger-chosen-flight');
  await chosen.waitFor({ timeout: 20000 });
  // The barcode can stay in view for many frames, yet a single scan may be sent.
  expect(j.sim.requestsTo('/api/v2/boarding-pass/scan').map((r) => r.body)).toEqual([{ barCode: SCANNED.code }]);
  expect(await chosen.getByText(SCANNED.number).count()).toBe(1);
  expect(await page.getByTestId('boarding-pass-screen').count()).toBe(0);
  // A video element that still has a stream attached would mean the scanner had not let go of the
  // camera.
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.srcObject !== null))).toBe(
    false,
  );
  await submitToSurvey(page);
  expect(created()[0].body).toMatchObject({
    number: SCANNED.number,
    airlineCode: 'LA',
    city: 'CTG',
    date: '2030-05-10 15:40:00.000',
    hours: '15',
    minutes: '40',
  });
  expect(j.consoleErrors).toEqual([]);
});

test('an unverified user sees only the warning, whose tap asks for the verification e-mail', async () => {
  const page = await openSignedIn(j, ana, '/authorization');
  const warning = page.getByRole('button', { name: 'Tu perfil está inactivo. Toca aquí para reactivarlo' });
  await warning.waitFor({ timeout: 20000 });
  // These counts mean something because the warning is already on screen; on a page still loading
  // they would be 0 as well.
  expect(await page.getByRole('checkbox', { name: CONSENT }).count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Soy pasajero' }).count()).toBe(0);
  await warning.click();
  await page.getByText('Te enviamos el correo de verificación.').waitFor({ timeout: 10000 });
  expect(j.sim.requestsTo('/api/sendverifyemail').map((r) => r.headers.authorization)).toEqual([
    `Bearer ${ana.idToken}`,
  ]);
  expect(j.consoleErrors).toEqual([]);
});

test("the pass page's update reopens the form with the pass, and saving changes that pass", async () => {
  const page = await updateFirstPass(j, lucia);
  await form(page).getByTestId('passenger-fly-choose').waitFor({ timeout: 20000 });

  await form(page).getByRole('button', { name: MANUAL }).click();
  const number = form(page).getByTestId('passenger-flight-number');
  expect(await number.inputValue()).toBe('9312');
  await number.fill('9313');
  await form(page).getByRole('button', { name: MANUAL }).click();
  await form(page).getByTestId('passenger-chosen-flight').getByText('9313').waitFor();
  await form(page).getByRole('button', { name: 'Enviar' }).click();

  const pass = page.getByTestId('passport-page').last();
  await pass.getByText('9313').waitFor({ timeout: 20000 });
  // Filtered by method alone, so a PATCH to any other path would fail the test too.
  const updates = j.sim.requests.filter((r) => r.method === 'PATCH');
  expect(updates.map((r) => r.path)).toEqual([`/api/userqrcode/${PASS_IDS.departure}`]);
  // An update sends `profile` as the number 1, where a creation sends the text '1'.
  expect(updates[0].body).toMatchObject({
    number: '9313',
    airlineCode: 'AV',
    city: 'MDE',
    profile: 1,
    userUid: lucia.id,
  });
  // Looks into the simulator's own state to show that the change was kept, not merely sent.
  const kept = (j.sim.state.passes as PassesState).passes.get(lucia.id)!.find((p) => p.id === PASS_IDS.departure)!;
  expect((kept.flight as { number: string }).number).toBe('9313');
  expect(await stored(page, 'idPassport')).toBe(PASS_IDS.departure);
  expect(j.consoleErrors).toEqual([]);
});

test('a profile edit opened from the update of a pass comes back to that update: the same pass is changed, no new one made', async () => {
  const page = await updateFirstPass(j, lucia);
  await form(page).getByTestId('passenger-fly-choose').waitFor({ timeout: 20000 });
  await form(page).getByTestId('card-info-edit').click();

  const profile = page.getByTestId('update-profile-screen').last();
  // The name is edited once the city field is there, so that the form is on screen before typing
  // starts.
  await profile.getByTestId('update-city').waitFor({ timeout: 20000 });
  const name = profile.getByTestId('update-name');
  await name.click();
  // The caret goes to the end, so the typed ' Fernanda', with its leading space, turns 'Lucía'
  // into 'Lucía Fernanda'.
  await page.keyboard.press('End');
  await page.keyboard.type(' Fernanda');
  // A double tap saves once.
  await profile.getByRole('button', { name: 'Guardar cambios' }).dblclick();

  // Back on the form of the pass being changed, with the saved profile.
  await form(page).getByRole('button', { name: 'Enviar' }).waitFor({ timeout: 20000 });
  expect(j.sim.requestsTo('/api/users/profile', 'PATCH')).toHaveLength(1);
  expect(j.sim.requestsTo('/api/users/profile', 'PATCH')[0].body).toMatchObject({ displayName: 'Lucía Fernanda' });
  await form(page).getByText('Lucía Fernanda').waitFor();
  await form(page).getByRole('button', { name: 'Enviar' }).dblclick();

  const pass = page.getByTestId('passport-page').last();
  await pass.waitFor({ timeout: 20000 });
  // Saving the profile is a PATCH as well, so this filter also needs the path. One entry in the
  // list means the double click on 'Enviar' saved the pass once.
  expect(j.sim.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/api/userqrcode/')).map((r) => r.path)).toEqual([
    `/api/userqrcode/${PASS_IDS.departure}`,
  ]);
  expect(created()).toHaveLength(0);
  // Together with the empty `created()`, this shows that the detour through the profile did not
  // turn the update into a new pass.
  expect((j.sim.state.passes as PassesState).passes.get(lucia.id)!.map((p) => p.id)).not.toContain(900);
  expect(await stored(page, 'idPassport')).toBe(PASS_IDS.departure);
  expect(j.consoleErrors).toEqual([]);
});
