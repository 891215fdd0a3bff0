import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { cameraFeed, writeFaceFeed } from './camera-feed';
import { setupJourney } from './harness';
import { ENROLLED, ENROLMENT_PREFIX } from '../simulator/fixtures/enrolment';
import { DOCUMENT_SERVICE_KEY, DOCUMENT_SERVICE_PREFIX } from '../simulator/fixtures/document-service';
import { isMultipartBody } from '../simulator/multipart';

const CAMERA = cameraFeed('face');

beforeAll(() => writeFaceFeed(CAMERA.file));
afterAll(() => fs.rmSync(CAMERA.file, { force: true }));

const j = setupJourney({ launchArgs: CAMERA.launchArgs });

const step = (page: Page, n: number, timeout = 20000) => page.getByTestId(`biometric-step-${n}`).waitFor({ timeout });
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const bar = (page: Page, text: string) => page.getByRole('alert', { name: text }).waitFor();

/** Opens the enrolment and waits for the camera to find the face, take the picture and log in with it. */
async function faceLogin(page: Page, next: number): Promise<void> {
  await page.getByTestId('face-camera-preview').waitFor({ timeout: 20000 });
  // The detector's model loads with the first frame; ten analysed frames with the face follow.
  await step(page, next, 60000);
}

test('the face step finds the face in the camera, takes the picture, and a new face goes on to the document choice and its check', async () => {
  const page = await j.open('/biometric');
  await step(page, 0);
  await page.getByText('Para Comenzar ubica tu rostro\ndentro del área marcada').waitFor();
  await page.getByTestId('face-outline').first().waitFor({ timeout: 60000 });
  await faceLogin(page, 6);

  const [login] = j.sim.requestsTo(`${ENROLMENT_PREFIX}/users/ec/validate`, 'POST');
  expect(isMultipartBody(login.body)).toBe(true);
  const picture = isMultipartBody(login.body) ? login.body.files.find((f) => f.field === 'image') : undefined;
  // A JPEG of the camera's picture.
  expect(picture?.data.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(j.sim.requestsTo(`${ENROLMENT_PREFIX}/users/ec/validate`, 'POST')).toHaveLength(1);
  await page.getByText('Selecciona tu documento\nde identificación').waitFor();

  // The identity card on file is Valeria's: the service reads it, the faces are compared, and they differ.
  await press(page, 'Cédula de ciudadanía');
  await step(page, 6);
  await bar(page, 'Parece que el documento no es tuyo. Tu rostro no coincide con la foto del documento.');
  const [opened] = j.sim.requestsTo(`${DOCUMENT_SERVICE_PREFIX}/sessions`, 'POST');
  expect(opened.body).toEqual({ language: 'es' });
  expect(opened.headers['x-auth-key']).toBe(DOCUMENT_SERVICE_KEY);
  expect(j.sim.requestsTo(`${DOCUMENT_SERVICE_PREFIX}/files/doc-session-1/face.jpg`, 'GET')).toHaveLength(1);
  const [compare] = j.sim.requestsTo(`${ENROLMENT_PREFIX}/ec/facecompare`, 'POST');
  expect(Object.keys(compare.body as object)).toEqual(['selfie', 'klippaImage']);
  expect((compare.body as { selfie: string }).selfie).toBe(picture?.data.toString('base64'));

  // When the enrolment API finds the faces alike, the contact step follows.
  j.sim.script('POST', `${ENROLMENT_PREFIX}/ec/facecompare`, {
    status: 200,
    body: { message: 'OK', data: { match: true } },
  });
  await press(page, 'Cédula de ciudadanía');
  await step(page, 7);
  expect(j.consoleErrors).toEqual([]);
});

test('"Pasaporte" with an identity card in front of the service ends on the document choice with its message', async () => {
  const page = await j.open('/biometric');
  await faceLogin(page, 6);
  await press(page, 'Pasaporte');
  await step(page, 6);
  await bar(page, 'El documento ingresado no es un pasaporte.');
  // No face of a refused document is fetched or compared.
  expect(j.sim.requestsTo(`${ENROLMENT_PREFIX}/ec/facecompare`, 'POST')).toEqual([]);
  await press(page, 'Regresar');
  await step(page, 4);
  await page.getByText('Eres un ciudadano colombiano. Por favor escanea tu cédula.').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('three refused face logins end in the capture\'s error state; "Intentar de nuevo" starts a new count', async () => {
  // The enrolment API refuses the face three times, then answers as it does for a face it does not know.
  j.sim.script('POST', `${ENROLMENT_PREFIX}/users/ec/validate`, {
    status: 422,
    body: { message: 'The face could not be verified', data: null },
    times: 3,
  });
  const logins = () => j.sim.requestsTo(`${ENROLMENT_PREFIX}/users/ec/validate`, 'POST');
  const page = await j.open('/biometric');
  await page.getByTestId('face-camera-preview').waitFor({ timeout: 20000 });
  await page
    .getByText('No pudimos iniciar sesión con tu rostro tras 3 intentos', { exact: false })
    .waitFor({ timeout: 180000 });
  expect(logins()).toHaveLength(3);
  await step(page, 0);
  // The camera is released: no picture is taken or sent while the page stays open.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].every((v) => v.srcObject === null));
  expect(await page.getByTestId('face-camera-preview').count()).toBe(0);
  expect(logins()).toHaveLength(3);

  await press(page, 'Intentar de nuevo');
  await faceLogin(page, 6);
  expect(logins()).toHaveLength(4);
  // The browser notes each refused reply; nothing else went wrong.
  expect(j.consoleErrors).toEqual(
    Array(3).fill('Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)'),
  );
  // Four face captures, each of ten analysed frames.
}, 240000);

test('an enrolled face: the token is stored and the welcome page follows', async () => {
  const b = ENROLLED.biometric;
  j.sim.script('POST', `${ENROLMENT_PREFIX}/users/ec/validate`, {
    status: 200,
    body: {
      message: 'OK',
      data: { token: b.token, givenNames: b.givenNames, passportValidation: false, dniValidation: true },
    },
  });
  const page = await j.open('/biometric');
  await faceLogin(page, 13);
  // The browser build keeps secrets for the tab only.
  expect(await page.evaluate(() => sessionStorage.getItem('secure:tokenBiometric'))).toBe(b.token);
  expect(await page.evaluate(() => localStorage.getItem('pref:tokenBiometric'))).toBeNull();
  expect(j.consoleErrors).toEqual([]);
});
