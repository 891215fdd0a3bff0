import type { Page } from 'playwright-core';
import { setupJourney } from './harness';
import { ENROLLED, enrolmentPicture } from '../simulator/fixtures/enrolment';

const j = setupJourney();

type Language = 'es' | 'en';

const TEXTS = {
  es: {
    pending: 'Esta parte de la inscripción biométrica todavía no está disponible',
    camera: 'La cámara de este paso de la inscripción biométrica todavía no está disponible',
    steps: '1 Perfil Biometrico: completado. 2 Documento de identidad: completado. 3 Informacion de vuelo: pendiente',
  },
  en: {
    pending: 'This part of the biometric enrolment is not available yet',
    camera: 'The camera of this step of the biometric enrolment is not available yet',
    steps: '1 Perfil Biometrico: done. 2 Documento de identidad: done. 3 Informacion de vuelo: pending',
  },
} as const;

/**
 * What the face page does once the camera has taken the picture: its loading step, then the
 * outcome of the face login. This build's face page cannot run the camera, so the journey
 * drives the enrolment state as it would.
 */
async function faceLogin(page: Page, session: Record<string, unknown>, outcome: 'enrolled' | 'notEnrolled') {
  await drive(page, 'captured');
  await page.getByText('Un momento estamos\nvalidando tu información').waitFor();
  // (The functions run in the page as they are written: no destructuring for the test build to rewrite.)
  await page.evaluate(
    (args) => {
      const bloc = (window as unknown as { __velmora: { app: { biometricBloc: EnrolmentState } } }).__velmora.app.biometricBloc;
      bloc.setUserSession(args.session);
      bloc.leave(args.outcome, 0);
    },
    { session, outcome },
  );
}

interface EnrolmentState {
  leave(event: string, from?: number): boolean;
  setUserSession(session: unknown): void;
  user: unknown;
  indexBiometric: { value: number };
}

/** An outcome of a request the page of `from` started (a step the camera or a page not in this build would take). */
async function drive(page: Page, event: string, from?: number) {
  await page.evaluate(
    (args) => {
      const bloc = (window as unknown as { __velmora: { app: { biometricBloc: EnrolmentState } } }).__velmora.app.biometricBloc;
      bloc.leave(args.event, args.from === null ? undefined : args.from);
    },
    { event, from: from ?? null },
  );
}

const step = (page: Page, n: number) => page.getByTestId(`biometric-step-${n}`).waitFor();
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

async function openEnrolment(language: Language): Promise<Page> {
  const page = await j.open('/biometric');
  await page.getByTestId('biometric-page').waitFor({ timeout: 20000 });
  if (language === 'en') {
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-en').click();
    await page.getByText(TEXTS.en.camera).waitFor();
  }
  return page;
}

describe.each<Language>(['es', 'en'])('the enrolment in %s', (language) => {
  const texts = TEXTS[language];

  test('a new user walks from the document choice to the welcome page through every step without a camera', async () => {
    const page = await openEnrolment(language);
    await step(page, 0);
    await page.getByText(texts.camera).waitFor();
    expect(await page.getByTestId('background-biometric').count()).toBe(1);

    await faceLogin(page, { profileImage: enrolmentPicture(ENROLLED.biometric.faceFile).toString('base64') }, 'notEnrolled');
    await step(page, 6);
    await page.getByText('Selecciona tu documento\nde identificacion').waitFor();
    await expect(page.getByTestId('step-by-step').getAttribute('aria-label')).resolves.toBe(texts.steps);
    await page.getByText(texts.pending).waitFor();
    for (const name of ['Cedula de ciudadania', 'Pasaporte']) {
      expect(await page.getByRole('button', { name, exact: true }).isDisabled()).toBe(true);
    }

    await press(page, 'Regresar');
    await step(page, 4);
    await page.getByText('Eres un ciudadano colombiano. Por favor escanea tu cedula.').waitFor();
    expect(await page.getByRole('button', { name: 'Continuar', exact: true }).isDisabled()).toBe(true);

    // The document check: its loading page, then the contact step.
    await drive(page, 'continue');
    await page.getByText('Un momento,estamos\nverificando tu informacion').waitFor();
    await page.evaluate(() => {
      const bloc = (window as unknown as { __velmora: { app: { biometricBloc: EnrolmentState } } }).__velmora.app.biometricBloc;
      bloc.user = { documentNumber: '79111222' };
    });
    await drive(page, 'succeeded', 4);
    await step(page, 7);
    await page.getByText('Ingresa tus datos de contacto').waitFor();
    expect(await page.getByRole('button', { name: 'Guardar informacion', exact: true }).isDisabled()).toBe(true);
    await press(page, 'Regresar');
    await step(page, 6);
    await drive(page, 'succeeded', 6);
    await step(page, 7);

    // The registration: its loading page, then the boarding-pass page and its scan.
    await drive(page, 'save');
    await page.getByText('Estamos creando tu\ninformacion biometrica').waitFor();
    await drive(page, 'succeeded', 7);
    await step(page, 8);
    await press(page, 'Escanea pase para abordar');
    await step(page, 9);
    await page.getByText(texts.camera).waitFor();
    await press(page, 'Volver');
    await step(page, 8);
    await press(page, 'Escanea pase para abordar');
    await drive(page, 'captured');
    await step(page, 1);
    await drive(page, 'succeeded', 9);
    await step(page, 10);
    await page.getByText('¿La información del vuelo es correcta ?').waitFor();
    expect(await page.getByRole('button', { name: 'Confirmar', exact: true }).isDisabled()).toBe(true);

    // "Escanear Nuevamente" leads to the closing page; "Terminar" greets the new user, then the welcome page.
    await press(page, 'Escanear Nuevamente');
    await step(page, 11);
    expect(await page.getByRole('button', { name: 'Regresar', exact: true }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Enviar ruta a mi celular', exact: true }).isDisabled()).toBe(true);
    await press(page, 'Terminar');
    await step(page, 12);
    await press(page, 'Terminar');
    await step(page, 13);
    await page.getByText('¿Hoy para donde vuelas?').waitFor();
    expect(j.consoleErrors).toEqual([]);
  });

  test('an enrolled user lands on the welcome page, scans again and ends on the closing pages', async () => {
    const page = await openEnrolment(language);
    await faceLogin(page, { token: ENROLLED.biometric.token, givenNames: ENROLLED.biometric.givenNames }, 'enrolled');
    await step(page, 13);
    await press(page, 'Escanea pase para abordar');
    await step(page, 14);
    await page.getByText(texts.camera).waitFor();
    await drive(page, 'captured');
    await step(page, 1);
    await drive(page, 'succeeded', 14);
    await step(page, 15);
    await press(page, 'Escanear Nuevamente');
    await step(page, 14);
    await press(page, 'Regresar');
    await step(page, 13);
    await press(page, 'Regresar');
    await step(page, 11);
    // No user record on this road: "Terminar" greets the enrolled user.
    await press(page, 'Terminar');
    await step(page, 16);
    await press(page, 'Terminar');
    await step(page, 13);
    expect(j.consoleErrors).toEqual([]);
  });
});
