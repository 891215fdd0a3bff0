import React from 'react';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { right } from '../../../foundation/either';
import { AppLanguage } from '../../../foundation/localization';
import { platform } from '../../../platform';
import type { MemoryFaceCamera } from '../../../platform/face-camera';
import { faceAt } from '../../../platform/face-detection';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { Flight } from '../../../flights/domain/entities/flight';
import { BiometricUserSession } from '../../domain/entities/biometric-user-session';
import { ObligatoryPassportBloc } from '../document/obligatory-passport-bloc';
import type { BiometricBloc } from '../biometric-bloc';
import { BiometricScope, useBiometricBloc } from '../biometric-injection';
import { EnrolmentStep as S } from '../steps';
import { StepDisplay } from './biometric-page';

const TEXTS = {
  biometric_camera_starting: 'Iniciando la cámara',
  biometric_camera_retry: 'Intentar de nuevo',
  biometric_face_camera: 'Cámara frontal',
  biometric_picture_failed: 'No se pudo tomar la foto (intento {attempt} de {attempts}).',
  biometric_picture_gave_up: 'No se pudo tomar la foto tras {attempts} intentos.',
  biometric_step_done: 'completado',
  biometric_step_pending: 'pendiente',
};
const APP_OBJECTS = { setDataByKey: async () => right(true), mainBloc: { initConfig: async () => undefined } };
const camera = () => platform.faceCamera as MemoryFaceCamera;

let bloc!: BiometricBloc;
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

async function renderEnrolment(language = 'es') {
  const result = await renderKit(
    <BiometricScope appObjects={APP_OBJECTS}>
      <Capture />
      <StepDisplay />
    </BiometricScope>,
    { texts: TEXTS, language: new AppLanguage(language) },
  );
  await act(async () => undefined);
  return result;
}

const frame = { width: 480, height: 640, planes: [new Uint8Array(4)], faces: [faceAt(100, 200, 200)] };

describe('the face step', () => {
  test('shows the camera once it runs, with the outline of the face it sees', async () => {
    await renderEnrolment();
    expect(screen.getByText('Para Comenzar ubica tu rostro\ndentro del area marcada')).toBeOnTheScreen();
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
    await act(async () => {
      camera().frame(frame);
    });
    const painter = screen.getByTestId('face-detector-painter', { includeHiddenElements: true });
    await fireEventAsync(painter, 'layout', { nativeEvent: { layout: { width: 240, height: 320, x: 0, y: 0 } } });
    expect(screen.getAllByTestId('face-outline', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a camera that cannot start says so and offers to try again, which starts it once it can', async () => {
    camera().permission = false;
    await renderEnrolment();
    expect(screen.getByRole('alert')).toHaveTextContent('No se puede iniciar la camara');
    expect(bloc.step).toBe(S.faceScan);
    camera().permission = true;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await act(async () => undefined);
    expect(screen.getByTestId('face-camera-preview')).toBeOnTheScreen();
  });

  test('each failed picture is shown under the camera', async () => {
    camera().pictureFailures = [new Error('busy'), new Error('busy'), new Error('busy')];
    await renderEnrolment();
    for (let i = 0; i < 10; i += 1) {
      await act(async () => {
        camera().frame(frame);
      });
    }
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo tomar la foto tras 3 intentos.');
    expect(bloc.step).toBe(S.faceScan);
  });

  test('leaving the face step releases the camera', async () => {
    await renderEnrolment();
    const controller = camera().current;
    await act(async () => bloc.setStep(S.validating));
    expect(controller?.isDisposed).toBe(true);
  });
});

describe('the document pages', () => {
  test('the document choice: "Regresar" shows step 4, the identity card and the passport start their checks with error step 6', async () => {
    await renderEnrolment('en');
    const id = jest.spyOn(bloc, 'manageSessionId').mockResolvedValue();
    const passport = jest.spyOn(bloc, 'manageSessionPassport').mockResolvedValue();
    await act(async () => bloc.setStep(S.selectDocument));
    expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(
      '1 Perfil Biometrico: completado. 2 Documento de identidad: completado. 3 Informacion de vuelo: pendiente',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cedula de ciudadania' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Pasaporte' }));
    expect(id).toHaveBeenCalledWith('en', S.selectDocument);
    expect(passport).toHaveBeenCalledWith('en', S.selectDocument);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(bloc.step).toBe(S.obligatoryDni);
    expect(screen.getByText('Eres un ciudadano colombiano. Por favor escanea tu cedula.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(id).toHaveBeenLastCalledWith('en', S.obligatoryDni);
  });

  test('the mandatory passport: "Continuar" checks the passport with error step 5 and hands its results to the passport update', async () => {
    await renderEnrolment();
    const update = jest.spyOn(ObligatoryPassportBloc.prototype, 'updatePassport').mockResolvedValue();
    const passport = jest
      .spyOn(bloc, 'manageSessionPassport')
      .mockImplementation(async (_language, _step, onResults) => {
        await onResults?.([{ name: 'DocumentType', type: 'string', value: 'P' }]);
      });
    bloc.setUserSession(new BiometricUserSession({ token: 'enrol-token-lucia' }));
    bloc.setFlight(new Flight({ code: 'M1GARCIA/LUCIA' }));
    await act(async () => bloc.setStep(S.obligatoryPassport));
    expect(screen.getByText('Tienes un vuelo internacional. Por favor escanea tu pasaporte.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(passport).toHaveBeenCalledWith('es', S.obligatoryPassport, expect.any(Function));
    expect(update).toHaveBeenCalledWith(
      [{ name: 'DocumentType', type: 'string', value: 'P' }],
      'enrol-token-lucia',
      'M1GARCIA/LUCIA',
      bloc,
    );
  });
});
