import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { cameraFeed } from './camera-feed';
import { setupJourney } from './harness';
import { ENROLLED, ENROLMENT_PREFIX } from '../simulator/fixtures/enrolment';
import { DOCUMENT_SERVICE_KEY, DOCUMENT_SERVICE_PREFIX } from '../simulator/fixtures/document-service';
import { isMultipartBody } from '../simulator/multipart';

const FACE_PHOTO = path.join(__dirname, 'fixtures', 'astronaut-face.jpg');
const CAMERA = cameraFeed('face');
const FRAME = { width: 640, height: 480 };

/**
 * A camera feed for Chromium's fake capture device: a YUV4MPEG2 (4:2:0) video of a
 * public-domain photograph of a face, scaled to the frame's height on a grey wall.
 */
function writeFaceFeed(file: string): void {
  const photo = jpeg.decode(fs.readFileSync(FACE_PHOTO), { useTArray: true });
  const { width: W, height: H } = FRAME;
  const side = H;
  const left = Math.floor((W - side) / 2);
  const rgb = (x: number, y: number): [number, number, number] => {
    const px = x - left;
    if (px < 0 || px >= side) return [128, 128, 128];
    const sx = Math.min(photo.width - 1, Math.floor((px * photo.width) / side));
    const sy = Math.min(photo.height - 1, Math.floor((y * photo.height) / side));
    const p = (sy * photo.width + sx) * 4;
    return [photo.data[p], photo.data[p + 1], photo.data[p + 2]];
  };
  const luma = new Uint8Array(W * H);
  const u = new Uint8Array((W / 2) * (H / 2));
  const v = new Uint8Array((W / 2) * (H / 2));
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      const [r, g, b] = rgb(x, y);
      luma[y * W + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (W / 2) + x / 2;
        u[c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
        v[c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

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
