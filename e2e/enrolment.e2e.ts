import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io';
import { cameraFeed, writeCameraFeed } from './camera-feed';
import { setupJourney } from './harness';
import { chooseLanguage, spanishTextsOnPage } from './language';
import { DOMESTIC_PASS, ENROLLED, NOT_ENROLLED, enrolmentPicture } from '../simulator/fixtures/enrolment';
import { DOCUMENT_SERVICE_PREFIX } from '../simulator/fixtures/document-service';
import { enrolmentState } from '../simulator/routes/enrolment';

// The camera shows a boarding pass of the simulator for the whole run.
const CAMERA = cameraFeed('enrolment');
beforeAll(async () => {
  await writeCameraFeed(CAMERA.file, DOMESTIC_PASS.code);
});
afterAll(() => {
  fs.rmSync(CAMERA.file, { force: true });
});

const j = setupJourney({ launchArgs: CAMERA.launchArgs });

type Language = 'es' | 'en';
const API = '/enrolment/api/v1';

const TEXTS = {
  es: {
    faceCamera: 'Cámara frontal: ubica tu rostro dentro del área marcada',
    validating: 'Un momento estamos\nvalidando tu información',
    steps: '1 Perfil Biométrico: completado. 2 Documento de identidad: completado. 3 Información de vuelo: pendiente',
    flightQuestion: '¿La información del vuelo es correcta?',
    avatar: 'Tu foto',
  },
  en: {
    faceCamera: 'Front camera: place your face inside the marked area',
    validating: 'One moment, we are\nchecking your details',
    steps: '1 Biometric profile: done. 2 Identity document: done. 3 Flight details: pending',
    flightQuestion: 'Are the flight details correct?',
    avatar: 'Your picture',
  },
} as const;

interface EnrolmentState {
  leave(event: string, from?: number): number | null;
  setUserSession(session: unknown): void;
  indexBiometric: { value: number };
}

/** The enrolment state of the open page (the browser build shows it to the journeys). */
type Hooks = { __velmora: { app: { biometricBloc: EnrolmentState; mainBloc: { chatStatus: string } } } };

/** An event of the page of `from` (the current page unless given), as that page sends it. */
async function drive(page: Page, event: string, from?: number) {
  await page.evaluate(
    (args) => {
      (window as unknown as Hooks).__velmora.app.biometricBloc.leave(
        args.event,
        args.from === null ? undefined : args.from,
      );
    },
    { event, from: from ?? null },
  );
}

/**
 * What the face page does once the camera has taken the picture: its loading step, then the
 * outcome of the face login. This journey's camera shows a boarding pass, not a face, so it
 * drives the enrolment state as the face page would; enrolment-face.e2e.ts runs the face
 * step with a face in front of the camera.
 */
async function faceLogin(
  page: Page,
  session: Record<string, unknown>,
  outcome: 'enrolled' | 'notEnrolled',
  language: Language = 'es',
) {
  await drive(page, 'captured');
  await page.getByText(TEXTS[language].validating).waitFor();
  if (language === 'en') await expectEnglish(page);
  // (The functions run in the page as they are written: no destructuring for the test build to rewrite.)
  await page.evaluate(
    (args) => {
      const bloc = (window as unknown as Hooks).__velmora.app.biometricBloc;
      bloc.setUserSession(args.session);
      bloc.leave(args.outcome, 0);
    },
    { session, outcome },
  );
}

const step = (page: Page, n: number, timeout = 10000) => page.getByTestId(`biometric-step-${n}`).waitFor({ timeout });
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
/** A double tap, as an impatient person gives a send button. */
const doubleTap = (page: Page, name: string, role: 'button' | 'link' = 'button') =>
  page.getByRole(role, { name, exact: true }).dblclick();

/** Types into a field as a person does: a click into it, everything in it selected, then the keys. */
async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function openEnrolment(language: Language): Promise<Page> {
  const page = await j.open('/biometric');
  await page.getByTestId('biometric-page').waitFor({ timeout: 20000 });
  if (language === 'en') {
    await chooseLanguage(page, 'en');
    await page.getByLabel(TEXTS.en.faceCamera).waitFor({ timeout: 20000 });
  }
  return page;
}

/** The page shows no Spanish text of the app's own (what servers send may be in any language). */
async function expectEnglish(page: Page) {
  expect(await spanishTextsOnPage(page)).toEqual([]);
}

/** The chat server's side: the sessions its clients join. */
function watchChat(): { token: unknown }[] {
  const joined: { token: unknown }[] = [];
  j.sim.io.on('connection', (socket: Socket) => {
    socket.on('joinSocketSession', (payload: { token: unknown }) => joined.push(payload));
  });
  return joined;
}

/** The camera reads the pass: its check, then the flight-information page of that road. */
async function scanThePass(page: Page, flightStep: number, language: Language = 'es') {
  await j.sim.waitForRequest((r) => r.path === `${API}/users/ec/verifyboardingpass`, 20000);
  await step(page, flightStep);
  await page.getByText(TEXTS[language].flightQuestion).waitFor();
  expect(await page.getByTestId('boarding-pass-label').textContent()).toBe(
    `${DOMESTIC_PASS.airline} ${DOMESTIC_PASS.number}`,
  );
  expect(j.sim.requestsTo(`${API}/users/ec/verifyboardingpass`).map((r) => r.body)).toEqual([
    { boardingPassString: DOMESTIC_PASS.code },
  ]);
  // The camera stops with the scanner.
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.srcObject !== null))).toBe(
    false,
  );
}

test('a new traveller enrols from the contact data through the face step and the scanned boarding pass to the welcome page', async () => {
  const joined = watchChat();
  const person = NOT_ENROLLED.biometric;
  const page = await openEnrolment('es');
  await step(page, 0);
  const selfie = enrolmentPicture(person.faceFile).toString('base64');
  await faceLogin(page, { profileImage: selfie }, 'notEnrolled');
  await step(page, 6);
  await expect(page.getByTestId('step-by-step').getAttribute('aria-label')).resolves.toBe(TEXTS.es.steps);
  // The identity card: the service's stand-in reads Valeria's card, whose face is hers.
  await press(page, 'Cédula de ciudadanía');

  // The contact step, prefilled with what the enrolment API holds for the document.
  await step(page, 7);
  const email = page.getByLabel('Correo electrónico', { exact: true });
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="contact-email"]') as HTMLInputElement | null)?.value === expected,
    person.contact!.email,
  );
  await page.getByRole('combobox', { name: 'ciudad de residencia' }).waitFor();
  expect(await email.inputValue()).toBe(person.contact!.email);
  await typeInto(page, 'Número telefónico', '3001112233');
  await doubleTap(page, 'Guardar información');

  // Registered once, with no "Authorization": the token is in the secure store, the chat
  // connection is open, and the boarding-pass step shows.
  await step(page, 8);
  const registrations = j.sim.requestsTo(`${API}/users/ec/register`);
  expect(registrations).toHaveLength(1);
  const [register] = registrations;
  expect(register.headers.authorization).toBeUndefined();
  expect(register.body).toEqual({
    documentNumber: person.documentNumber,
    email: person.contact!.email,
    phoneNumber: '3001112233',
    profileImage: selfie,
    phonePrefix: '+57',
    countryId: 1,
    cityId: 12,
  });
  const token = [...enrolmentState(j.sim).enrolments.values()].at(-1)!.token;
  expect(await page.evaluate(() => sessionStorage.getItem('secure:tokenBiometric'))).toBe(token);
  expect(await page.evaluate(() => localStorage.getItem('pref:tokenBiometric'))).toBeNull();
  await page.waitForFunction(() => (window as unknown as Hooks).__velmora.app.mainBloc.chatStatus === 'online');
  expect(joined).toEqual([{ token }]);

  // The boarding pass: the camera reads it, the flight is confirmed and saved.
  await press(page, 'Escanea pase para abordar');
  await step(page, 9);
  await scanThePass(page, 10);
  await doubleTap(page, 'Confirmar');
  await step(page, 11);
  expect(enrolmentState(j.sim).savedPasses.get(token)).toEqual([DOMESTIC_PASS.code]);
  expect(j.sim.requestsTo(`${API}/users/ec/saveboardingpass`)).toHaveLength(1);
  expect(j.sim.requestsTo(`${API}/users/ec/saveboardingpass`)[0].headers.authorization).toBe(token);

  // The closing page asks to verify the e-mail given and can send the mail again, once per tap;
  // then the greeting and the welcome page.
  await page.getByText(/Tu correo electrónico aún no está verificado/).waitFor();
  await doubleTap(page, 'Reenviarlo ahora', 'link');
  await page.getByRole('alert').filter({ hasText: 'Envío exitoso.' }).waitFor();
  await page.getByRole('link', { name: 'Reenviarlo ahora' }).waitFor();
  expect(enrolmentState(j.sim).activationMails).toEqual([token]);
  expect(j.sim.requestsTo(`${API}/users/ec/sendactivationmail`)).toHaveLength(1);
  await press(page, 'Terminar');
  await step(page, 12);
  await page.getByText('¡Buen viaje!').waitFor();
  await page
    .getByText(
      `Recuerda que tu vuelo LA 4060 con destino a la ciudad de Cartagena está abordando en la puerta ${DOMESTIC_PASS.gate}`,
    )
    .waitFor();
  // The avatar is the picture of the face step.
  await page.getByRole('img', { name: TEXTS.es.avatar }).waitFor();
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="enrolment-avatar-image"] img') as HTMLImageElement | null;
    return picture !== null && picture.complete && picture.naturalWidth === 48;
  });
  await press(page, 'Terminar');
  await step(page, 13);
  await page.getByText('¿Hoy para dónde vuelas?').waitFor();
  expect(j.consoleErrors).toEqual([]);
});

test('in English, an enrolled traveller lands on the welcome page, scans a pass, confirms it and ends on the closing pages', async () => {
  const page = await openEnrolment('en');
  const enrolled = ENROLLED.biometric;
  await faceLogin(
    page,
    {
      token: enrolled.token,
      givenNames: enrolled.givenNames,
      profileImage: enrolmentPicture(enrolled.faceFile).toString('base64'),
    },
    'enrolled',
    'en',
  );
  await step(page, 13);
  await page.getByText(enrolled.givenNames).waitFor();
  await page.getByText('Where are you flying today?').waitFor();
  await expectEnglish(page);
  await press(page, 'Scan boarding pass');
  await step(page, 14);
  await expectEnglish(page);
  await scanThePass(page, 15, 'en');
  await expectEnglish(page);
  await press(page, 'Confirm');
  await step(page, 11);
  await page.getByText('Do you know how to get to\nyour boarding gate?').waitFor();
  await expectEnglish(page);
  expect(enrolmentState(j.sim).savedPasses.get(enrolled.token!)).toEqual([DOMESTIC_PASS.code]);
  // "Back" shows the flight again; "Confirm" there goes on to the closing page, saved once.
  await press(page, 'Back');
  await step(page, 15);
  await press(page, 'Confirm');
  await step(page, 11);
  expect(j.sim.requestsTo(`${API}/users/ec/saveboardingpass`)).toHaveLength(1);
  expect(enrolmentState(j.sim).savedPasses.get(enrolled.token!)).toEqual([DOMESTIC_PASS.code]);
  // No user record on this road: "Finish" greets the enrolled user; "Back" goes back to the closing page.
  await press(page, 'Finish');
  await step(page, 16);
  await page
    .getByText(`Remember: your flight LA 4060 to Cartagena is boarding at gate ${DOMESTIC_PASS.gate}`)
    .waitFor();
  await expectEnglish(page);
  await press(page, 'Back');
  await step(page, 11);
  await press(page, 'Finish');
  await step(page, 16);
  await press(page, 'Finish');
  await step(page, 13);
  expect(j.consoleErrors).toEqual([]);
});

test('in English, a new traveller walks the first pages of the enrolment and meets no Spanish text of the app', async () => {
  const person = NOT_ENROLLED.biometric;
  const page = await openEnrolment('en');
  await step(page, 0);
  await page.getByText('To begin, place your face\ninside the marked area').waitFor();
  await expectEnglish(page);
  await faceLogin(page, { profileImage: enrolmentPicture(person.faceFile).toString('base64') }, 'notEnrolled', 'en');

  // The document choice, and the identity card of a citizen behind its "Back".
  await step(page, 6);
  await page.getByText('Choose your identity\ndocument').waitFor();
  await expect(page.getByTestId('step-by-step').getAttribute('aria-label')).resolves.toBe(TEXTS.en.steps);
  await expectEnglish(page);
  await press(page, 'Back');
  await step(page, 4);
  await page.getByText('You are a Colombian citizen. Please scan your identity card.').waitFor();
  await expectEnglish(page);
  // The service's stand-in reads the card in the app language.
  await press(page, 'Continue');

  // The contact step, prefilled, in English.
  await step(page, 7);
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="contact-email"]') as HTMLInputElement | null)?.value === expected,
    person.contact!.email,
  );
  await page.getByRole('combobox', { name: 'city of residence' }).waitFor();
  await page.getByText('Enter your contact details').waitFor();
  await expectEnglish(page);
  const [opened] = j.sim.requestsTo(`${DOCUMENT_SERVICE_PREFIX}/sessions`, 'POST');
  expect(opened?.body).toEqual({ language: 'en' });
  await typeInto(page, 'Phone number', '3001112233');
  await doubleTap(page, 'Save details');

  // The boarding pass: its page, the scanner, and the flight it reads.
  await step(page, 8);
  expect(j.sim.requestsTo(`${API}/users/ec/register`)).toHaveLength(1);
  await expectEnglish(page);
  await press(page, 'Scan boarding pass');
  await step(page, 9);
  await page.getByText('Bring the barcode or QR\ncode into focus inside the frame').waitFor();
  await expectEnglish(page);
  await scanThePass(page, 10, 'en');
  for (const label of ['Origin', 'Destination', 'Scheduled time', 'Boarding gate']) {
    await page.getByText(label, { exact: true }).waitFor();
  }
  await expectEnglish(page);
  expect(j.consoleErrors).toEqual([]);
});
