import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { openSignedIn } from './signed-in';
import { USERS } from '../simulator/fixtures/users';
import { PASS_IDS, passPicture, qrPngBase64 } from '../simulator/fixtures/passes';
import { SURVEY_IDS } from '../simulator/fixtures/survey';
import { isMultipartBody } from '../simulator/multipart';
import { surveyState } from '../simulator/routes/survey';

const j = setupJourney();
const lucia = USERS.lucia;
const P = SURVEY_IDS.passenger;
const RED = 'rgb(229, 57, 53)';
/** The reds of a marked question's texts: on the white card, and a shade darker on the photo box's grey. */
const TEXT_RED = 'rgb(227, 44, 40)';
const BOX_TEXT_RED = 'rgb(212, 32, 27)';

/** The pass the server makes for Lucía's new pass. */
const NEW_PASS = 900;

/** The survey of a new pass of Lucía's: consent, the passenger form with her first wallet pass, and its button. */
async function openNewPassSurvey(): Promise<Page> {
  const page = await openSignedIn(j, lucia, '/authorization');
  const consent = page.getByRole('checkbox', { name: 'Acepto el tratamiento de mis datos' });
  await consent.waitFor({ timeout: 20000 });
  await consent.click();
  await page.getByRole('button', { name: 'Soy pasajero' }).click();
  const form = page.getByTestId('create-passport').last();
  await form.getByRole('button', { name: 'Mis pases de abordar' }).click({ timeout: 20000 });
  await form.getByTestId('passenger-wallet-pass').first().click({ timeout: 20000 });
  await form.getByRole('button', { name: 'Continuar a la encuesta' }).click();
  await page.getByTestId(`poll-question-${P.symptoms}`).waitFor({ timeout: 20000 });
  return page;
}

/** The survey answered again for Lucía's departure pass: from her pass list, its page and "Estado de salud". */
async function openPassSurvey(): Promise<Page> {
  const page = await openSignedIn(j, lucia, '/passportPanel');
  await page.getByTestId('passport-card').first().click({ timeout: 20000 });
  const pass = page.getByTestId('passport-page').last();
  await pass.getByRole('button', { name: 'Estado de salud' }).click({ timeout: 20000 });
  await page.getByTestId(`poll-question-${P.symptoms}`).waitFor({ timeout: 20000 });
  return page;
}

const answer = (page: Page, id: number) => page.getByTestId(`poll-answer-${id}`);

async function choose(page: Page, question: number, option: number): Promise<void> {
  await page.getByTestId(`poll-drop-down-${question}`).click();
  await page.getByTestId(`poll-option-${option}`).click();
}

/** The colour of the first text of an answer. */
const colourOf = (page: Page, id: number) =>
  answer(page, id)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** Picks a picture through the browser's file input of the gallery choice; waits for its upload. */
async function attachPhoto(page: Page, question: number, picture: Buffer, gallery = 'Galería'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`poll-photo-${question}`).click();
  await page.getByRole('button', { name: gallery }).click();
  await (await chooser).setFiles({ name: 'carne-vacunacion.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId(`poll-photo-picture-${question}`).waitFor();
  await j.sim.waitForRequest((r) => r.path === '/api/images/accesspermissions', 10000);
  await page.getByTestId(`poll-photo-uploading-${question}`).waitFor({ state: 'detached', timeout: 10000 });
}

test('a passenger answers the survey: follow-ups come and go, an incomplete send is marked, a photo is uploaded and the returned pass is shown', async () => {
  const page = await openNewPassSurvey();
  expect(j.sim.requestsTo('/api/getcovidquestions/create/1').map((r) => r.headers.authorization)).toEqual([
    `Bearer ${lucia.idToken}`,
  ]);
  await page.getByText('¿Ha tenido fiebre, tos o dificultad para respirar en los últimos 14 días?').waitFor();
  expect(await page.getByTestId('poll-card').count()).toBe(4);

  // "Sí" opens two follow-ups, and the doctor's "Sí" one more; they are answered.
  await answer(page, P.symptomsYes).click();
  await page.getByTestId(`poll-question-${P.symptomDays}`).waitFor();
  await choose(page, P.symptomDays, 1112);
  await answer(page, P.doctorYes).click();
  await choose(page, P.doctorAdvice, 1211);
  // "No" hides them all.
  await answer(page, P.symptomsNo).click();
  for (const id of [P.symptomDays, P.doctor, P.doctorAdvice])
    await page.getByTestId(`poll-question-${id}`).waitFor({ state: 'detached' });

  // Two ticks, then the exclusive "Ninguno" replaces them.
  await answer(page, P.conditionsDiabetes).click();
  await answer(page, P.conditionsAsthma).click();
  await answer(page, P.conditionsNone).click();
  expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(1);

  // Sent with the drop-down and the photo unanswered: the alert, and those two marked red.
  await page.getByTestId('poll-send').click();
  const alert = page.getByTestId('platform-alert');
  await alert.getByText('Faltan datos').waitFor();
  await alert.getByText('Completa los campos obligatorios para continuar.').waitFor();
  await page.getByTestId('alertDefault').click();
  expect(await colourOf(page, P.symptomsNo)).not.toBe(TEXT_RED);
  expect(
    await page
      .getByTestId(`poll-photo-${P.vaccine}`)
      .getByText('Agregar foto')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe(BOX_TEXT_RED);
  expect(
    await page.getByTestId(`poll-drop-down-${P.reason}`).evaluate((el) => getComputedStyle(el).borderBottomColor),
  ).toBe(RED);
  expect(j.sim.requestsTo(`/api/responsecovidquiz/${NEW_PASS}`)).toEqual([]);

  await choose(page, P.reason, P.reasonTourism);
  const picture = Buffer.from(qrPngBase64('carne de vacunación'), 'base64');
  await attachPhoto(page, P.vaccine, picture);
  const [upload] = j.sim.requestsTo('/api/images/accesspermissions', 'POST');
  expect(upload.headers.authorization).toBeUndefined();
  expect(isMultipartBody(upload.body) && upload.body.files.map((f) => [f.field, f.data.equals(picture)])).toEqual([
    ['file', true],
  ]);
  const reference = [...surveyState(j.sim).photos][0];

  await page.getByTestId('poll-send').click();
  await page.getByText('¡Gracias por responder la encuesta!').waitFor({ timeout: 10000 });
  const pass = page.getByTestId('passport-page').last();
  await pass.waitFor({ timeout: 20000 });
  await pass.getByRole('img', { name: 'Código QR del pasaporte' }).waitFor();
  expect(await pass.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toContain(
    `data:image/png;base64,${passPicture(NEW_PASS)}`,
  );
  // A directly pushed page has no address of its own: the address stays that of the page below.
  expect(new URL(page.url()).pathname).not.toBe('/passport');

  // One send, with no answer of the hidden follow-ups.
  const sends = j.sim.requestsTo(`/api/responsecovidquiz/${NEW_PASS}`, 'PUT');
  expect(sends).toHaveLength(1);
  expect(sends[0].headers.authorization).toBe(`Bearer ${lucia.idToken}`);
  expect(sends[0].body).toEqual({
    userAnswers: {
      question101: String(P.symptomsNo),
      question102: [P.conditionsNone],
      question103: String(P.reasonTourism),
      question104: reference,
    },
  });
  const stored = await page.evaluate(
    () => JSON.parse((JSON.parse(localStorage.getItem('pref:qr')!) as { v: string }).v) as { id: number; qr: string },
  );
  expect(stored).toMatchObject({ id: NEW_PASS, qr: passPicture(NEW_PASS) });
  expect(j.consoleErrors).toEqual([]);
});

test('"/pollEdit" answers again with the update addresses; a refusal shows its message in the app language', async () => {
  const page = await openPassSurvey();
  expect(j.sim.requestsTo('/api/getcovidquestions/update/1')).toHaveLength(1);
  expect(j.sim.requestsTo('/api/getcovidquestions/create/1')).toHaveLength(0);
  await page.getByTestId('poll-edit-screen').getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  await page.getByText('Have you had a fever, a cough or difficulty breathing in the last 14 days?').waitFor();

  await answer(page, P.symptomsNo).click();
  await answer(page, P.conditionsAsthma).click();
  await choose(page, P.reason, P.reasonTourism);
  await attachPhoto(page, P.vaccine, Buffer.from(qrPngBase64('card'), 'base64'), 'Gallery');

  const path = `/api/updatecovidquiz/${PASS_IDS.departure}`;
  j.sim.script('PUT', path, {
    status: 400,
    body: {
      statusCode: 400,
      message: '{"es":"La encuesta ya fue respondida hoy.","en":"The survey was already answered today."}',
      data: null,
    },
    times: 1,
  });
  await page.getByTestId('poll-send').click();
  await page.getByText('The survey was already answered today.').waitFor({ timeout: 10000 });
  expect(await page.getByTestId('passport-page').count()).toBe(0);

  // The answers stayed: the next send is taken.
  await page.getByTestId('poll-send').click();
  await page.getByTestId('passport-page').last().waitFor({ timeout: 20000 });
  expect(j.sim.requestsTo(path, 'PUT')).toHaveLength(2);
  expect(j.sim.requestsTo(`/api/responsecovidquiz/${PASS_IDS.departure}`)).toHaveLength(0);
  expect(surveyState(j.sim).answered.map((a) => a.edit)).toEqual([true]);
  // The browser notes the refused request itself; the app wrote no error.
  expect(j.consoleErrors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);

  // The pass page has no address of its own: the address is the survey's, which a reload cannot
  // rebuild without its pass. The app starts again at home, never on an empty survey.
  expect(new URL(page.url()).pathname).toBe('/pollEdit');
  const asked = j.sim.requestsTo('/api/getcovidquestions/update/1').length;
  await page.reload();
  await page.getByTestId('home-page').last().waitFor({ timeout: 20000 });
  expect(await page.getByTestId('poll-edit-screen').count()).toBe(0);
  expect(j.sim.requestsTo('/api/getcovidquestions/update/1')).toHaveLength(asked);
});
