/*
 * Drives the step pages as a user would, inside the real enrolment scope and step display, with
 * the platform's memory camera and document scanner beneath. A test sets what the device can do,
 * renders, feeds camera frames or sets the step on the captured bloc, presses buttons by their
 * accessible names, and then reads the screen or the bloc. Because the pages start work as they
 * appear, device settings come before the render, while spies on the bloc can only come after it.
 */
import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { right } from '../../../foundation/either';
import { AppLanguage } from '../../../foundation/localization';
import * as navigation from '../../../app/navigation';
import { platform } from '../../../platform';
import type { MemoryDocumentScanner } from '../../../platform/document-scanner';
import type { MemoryFaceCamera } from '../../../platform/face-camera';
import { faceAt } from '../../../platform/face-detection';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { Flight } from '../../../flights';
import { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import { ObligatoryPassportBloc } from '../document/obligatory-passport-bloc';
import { FACE_WAIT_MS } from '../face/face-detector-bloc';
import type { BiometricBloc } from '../biometric-bloc';
import { BiometricScope, useBiometricBloc } from '../biometric-injection';
import { EnrolmentStep as S } from '../steps';
import { StepDisplay } from './biometric-page';
import HOME_ES from '../../../../assets/lang/home_es.json';

/**
 * The shipped Spanish texts come first, so a key repeated below them wins. The {attempt} and
 * {attempts} marks stay in the texts on purpose: the pages fill them in, and the tests look for
 * the finished sentence, such as "tras 3 intentos".
 */
const TEXTS = {
  ...(HOME_ES as Record<string, string>),
  biometric_camera_starting: 'Iniciando la cámara',
  biometric_camera_retry: 'Intentar de nuevo',
  biometric_face_camera: 'Cámara frontal',
  biometric_picture_failed: 'No se pudo tomar la foto (intento {attempt} de {attempts}).',
  biometric_picture_gave_up: 'No se pudo tomar la foto tras {attempts} intentos.',
  biometric_step_done: 'completado',
  biometric_step_pending: 'pendiente',
  biometric_leave: 'Salir de la inscripción',
  biometric_face_none: 'No vemos tu rostro.',
  biometric_face_many: 'Vemos más de un rostro.',
  biometric_face_not_seen: 'No vimos tu rostro en la cámara.',
  biometric_face_login_stopped: 'No pudimos iniciar sesión con tu rostro tras {attempts} intentos.',
  biometric_document_unavailable: 'La verificación de documentos no está disponible en este dispositivo.',
};
/**
 * The face step throws without app objects, so each render passes these: a save that succeeds and
 * a configuration load that does nothing.
 */
const APP_OBJECTS = { setDataByKey: async () => right(true), mainBloc: { initConfig: async () => undefined } };
/**
 * Looks the camera up at each call, so a test gets the one the platform holds at that moment.
 */
const camera = () => platform.faceCamera as MemoryFaceCamera;

// The spies on the navigation module and on the passport bloc's prototype outlive a render, so
// they would reach the next test if they were not restored.
afterEach(() => jest.restoreAllMocks());

/**
 * Set when Capture renders, so it holds this test's bloc only after renderEnrolment has run.
 */
let bloc!: BiometricBloc;
/**
 * Sits beside StepDisplay in the same scope, which gives the test the very bloc the pages use; a
 * hook cannot be called from the test body.
 */
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

/**
 * The language sets the code that the pages pass to the checks, not the texts: with 'en' the
 * buttons still carry the Spanish names of TEXTS.
 */
async function renderEnrolment(language = 'es') {
  const result = await renderKit(
    <BiometricScope appObjects={APP_OBJECTS}>
      <Capture />
      <StepDisplay />
    </BiometricScope>,
    { texts: TEXTS, language: new AppLanguage(language) },
  );
  // An empty act lets pending promises, such as the start of the camera, settle and their renders
  // finish before the test looks at the screen.
  await act(async () => undefined);
  return result;
}

/**
 * The faces come with the frame, so a test decides what the camera sees by replacing that list.
 */
const frame = { width: 480, height: 640, planes: [new Uint8Array(4)], faces: [faceAt(100, 200, 200)] };

describe('the face step', () => {
  test('shows the camera once it runs, with the outline of the face it sees', async () => {
    await renderEnrolment();
    expect(screen.getByText('Para Comenzar ubica tu rostro\ndentro del área marcada')).toBeOnTheScreen();
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
    await act(async () => {
      camera().frame(frame);
    });
    // The outlines are hidden from accessibility, so the queries find them only with
    // includeHiddenElements.
    const painter = screen.getByTestId('face-detector-painter', { includeHiddenElements: true });
    // The test renderer lays nothing out, so the size is sent by hand. 240 by 320 is half of the
    // 480 by 640 frame, which keeps the same shape.
    await fireEventAsync(painter, 'layout', { nativeEvent: { layout: { width: 240, height: 320, x: 0, y: 0 } } });
    expect(screen.getAllByTestId('face-outline', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a camera that cannot start says so and offers to try again, which starts it once it can', async () => {
    // Withdrawn before the render, since the page starts the camera as soon as it appears.
    camera().permission = false;
    await renderEnrolment();
    expect(screen.getByRole('alert')).toHaveTextContent('No se puede iniciar la cámara');
    // A camera that fails to start must not move the enrolment on or back; the user retries from
    // the same step.
    expect(bloc.step).toBe(S.faceScan);
    camera().permission = true;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await act(async () => undefined);
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
  });

  test('each failed picture is shown under the camera', async () => {
    // Three failures in a row use up the three attempts, so the page passes from the text of a
    // failed picture to the one that says it gave up.
    camera().pictureFailures = [new Error('busy'), new Error('busy'), new Error('busy')];
    await renderEnrolment();
    // Ten frames are more than three pictures need, so the test does not depend on each frame
    // taking one. A separate act for each lets the work it sets off settle before the next
    // arrives.
    for (let i = 0; i < 10; i += 1) {
      await act(async () => {
        camera().frame(frame);
      });
    }
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo tomar la foto tras 3 intentos.');
    expect(bloc.step).toBe(S.faceScan);
  });

  test('its back button leaves the enrolment while the camera starts, runs, and cannot start', async () => {
    // Returning true stands for a page below that was opened again, so the fallback to the home
    // page is not taken.
    const pop = jest.spyOn(navigation, 'pop').mockReturnValue(true);
    const leave = () => screen.getByRole('button', { name: 'Salir de la inscripción' });
    camera().permission = false;
    await renderEnrolment();
    expect(screen.getByRole('alert')).toHaveTextContent('No se puede iniciar la cámara');
    await fireEventAsync.press(leave());
    camera().permission = true;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await act(async () => undefined);
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
    await fireEventAsync.press(leave());
    // One call for the press in the error state and one for the press over the running preview.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  test('with nothing below it, leaving the enrolment opens the home page', async () => {
    // False means there was no page to go back to, which is the case that leads to '/home'.
    jest.spyOn(navigation, 'pop').mockReturnValue(false);
    const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
    await renderEnrolment();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Salir de la inscripción' }));
    expect(replace).toHaveBeenCalledWith('/home');
  });

  // Each row gives the number of faces in the frame and the hint expected; null expects no hint at
  // all.
  test.each<[string, number, string | null]>([
    ['no face', 0, 'No vemos tu rostro.'],
    ['two faces', 2, 'Vemos más de un rostro.'],
    ['one face', 1, null],
  ])('a frame with %s gives its hint under the camera (%#)', async (_case, count, hint) => {
    await renderEnrolment();
    // Before the first frame the face list is null, not empty, so the page must not yet claim that
    // it sees no face.
    expect(screen.queryByTestId('face-hint')).not.toBeOnTheScreen();
    await act(async () => {
      // The faces are built by index: a count of 0 gives an empty list, and a count of 2 gives
      // first arguments of 40 and 190.
      camera().frame({ ...frame, faces: Array.from({ length: count }, (_, i) => faceAt(40 + i * 150, 120)) });
    });
    if (hint === null) expect(screen.queryByTestId('face-hint')).not.toBeOnTheScreen();
    else expect(screen.getByTestId('face-hint')).toHaveTextContent(hint);
  });

  test('after the refused face logins of this visit the face step shows the error state, and trying again starts the camera', async () => {
    await renderEnrolment();
    // Each refused login shows the loading page, then a new face page.
    await act(async () => {
      // The count is set directly, in place of three refused logins. The step change gets an act
      // of its own, so the old face page is gone before the next act brings a new one, whose start
      // finds the count at 3.
      bloc.faceLoginRefusals.value = 3;
      bloc.setStep(S.validating);
    });
    await act(async () => bloc.setStep(S.faceScan));
    const controllers = camera().controllers.length;
    expect(screen.getByRole('alert')).toHaveTextContent('No pudimos iniciar sesión con tu rostro tras 3 intentos.');
    expect(camera().controllers).toHaveLength(controllers);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await act(async () => undefined);
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
    // Trying again clears the refusals, so the user gets the full number of logins once more.
    expect(bloc.faceLoginRefusals.value).toBe(0);
  });

  test('leaving the face step releases the camera', async () => {
    await renderEnrolment();
    // Kept before the step changes, so the check is made on the controller that this page used.
    const controller = camera().current;
    await act(async () => bloc.setStep(S.validating));
    expect(controller?.isDisposed).toBe(true);
  });
});

describe('no face in view', () => {
  // Installed before the render, so the wait that the capture begins runs on the fake clock; the
  // real one returns for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('after the wait the capture shows its error state with the way to try again', async () => {
    await renderEnrolment();
    await act(async () => {
      camera().frame({ ...frame, faces: [] });
    });
    // Uses the capture's own constant, so the test follows a change of the wait. The async form
    // also lets promises run between the timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FACE_WAIT_MS);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('No vimos tu rostro en la cámara.');
    expect(screen.queryByTestId('face-camera-preview')).not.toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    // Advancing by zero settles the restart of the camera without using up the new wait, which
    // would bring the error state back.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
  });
});

describe('the document pages', () => {
  test('the document choice: "Regresar" shows step 4, the identity card and the passport start their checks with error step 6', async () => {
    await renderEnrolment('en');
    // The bloc exists only after the render, so the spies are set here, before the first press.
    // Their empty results keep a real check from starting.
    const id = jest.spyOn(bloc, 'manageSessionId').mockResolvedValue();
    const passport = jest.spyOn(bloc, 'manageSessionPassport').mockResolvedValue();
    await act(async () => bloc.setStep(S.selectDocument));
    expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(
      '1 Perfil Biométrico: completado. 2 Documento de identidad: completado. 3 Información de vuelo: pendiente',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cédula de ciudadanía' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Pasaporte' }));
    // The arguments are matched in full, so this also proves that the document choice passes no
    // 'continue', which the identity card page below does.
    expect(id).toHaveBeenCalledWith('en', S.selectDocument);
    expect(passport).toHaveBeenCalledWith('en', S.selectDocument);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(bloc.step).toBe(S.obligatoryDni);
    expect(screen.getByText('Eres un ciudadano colombiano. Por favor escanea tu cédula.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(id).toHaveBeenLastCalledWith('en', S.obligatoryDni, 'continue');
  });

  test('the mandatory passport: "Continuar" checks the passport with error step 5 and hands its results to the passport update', async () => {
    await renderEnrolment();
    // The passport bloc is made inside its own scope, out of the test's reach, so the spy goes on
    // the prototype that any instance shares.
    const update = jest.spyOn(ObligatoryPassportBloc.prototype, 'updatePassport').mockResolvedValue();
    // Takes the place of the check and hands one result to the page's callback at once, which is
    // how updatePassport comes to be called.
    const passport = jest
      .spyOn(bloc, 'manageSessionPassport')
      .mockImplementation(async (_language, _step, onResults) => {
        await onResults?.([{ name: 'DocumentType', type: 'string', value: 'P' }]);
      });
    // Both are set before the press because the callback reads them as the results arrive;
    // otherwise updatePassport would get null for the token and the flight code.
    bloc.setUserSession(new BiometricUserSession({ token: 'enrol-token-lucia' }));
    bloc.setFlight(new Flight({ code: 'M1GARCIA/LUCIA' }));
    await act(async () => bloc.setStep(S.obligatoryPassport));
    expect(screen.getByText('Tienes un vuelo internacional. Por favor escanea tu pasaporte.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(passport).toHaveBeenCalledWith('es', S.obligatoryPassport, expect.any(Function), 'continue');
    expect(update).toHaveBeenCalledWith(
      [{ name: 'DocumentType', type: 'string', value: 'P' }],
      'enrol-token-lucia',
      'M1GARCIA/LUCIA',
      bloc,
    );
  });
});

describe('a device that cannot run the document check', () => {
  test.each([
    ['the document choice', S.selectDocument],
    ['the identity card', S.obligatoryDni],
    ['the mandatory passport', S.obligatoryPassport],
  ])('%s says so plainly and offers the way back, with nothing to start', async (_case, step) => {
    // The pages read this while they render, so it must be false before the step is set.
    (platform.documentScanner as MemoryDocumentScanner).available = false;
    const pop = jest.spyOn(navigation, 'pop').mockReturnValue(true);
    await renderEnrolment();
    const id = jest.spyOn(bloc, 'manageSessionId');
    await act(async () => bloc.setStep(step));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La verificación de documentos no está disponible en este dispositivo.',
    );
    // These are the buttons of all three pages, so the same loop proves for each row that none of
    // them is left to start a check.
    for (const name of ['Cédula de ciudadanía', 'Pasaporte', 'Continuar']) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
    await fireEventAsync.press(screen.getByRole('button', { name: 'Salir de la inscripción' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(id).not.toHaveBeenCalled();
  });
});
