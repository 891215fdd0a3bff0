/*
 * Checks the enrolment page from the outside: which page each step shows, when an error appears as
 * a bar, and what text each error gives. The rendered tests mount the real scope with succeeding
 * app-wide objects, catch its bloc during render, then drive steps and errors on that bloc and
 * read the screen. The message table needs no rendering and calls the text function directly.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { locator } from '../../../app/locator';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { right } from '../../../foundation/either';
import { GenericError, InternetError, ServerError, UnknownError } from '../../../foundation/errors';
import { AppColors } from '../../../foundation/theme';
import { styleOf } from '../../../ui/testing/kit-test-utils';
import { renderWithChrome } from '../../../shell/testing/chrome';
import {
  DifferentFacesError,
  DocumentCheckUnavailableError,
  FaceNotFoundError,
  UserNotFoundError,
  WrongDniError,
  WrongPassportError,
} from '../../domain/errors';
import type { BiometricBloc } from '../biometric-bloc';
import { BiometricScope, useBiometricBloc } from '../biometric-injection';
import { errorBarMessage } from '../error-bar';
import { EnrolmentStep as S, type StepNumber } from '../steps';
import { BiometricPage, StepDisplay } from './biometric-page';
import HOME_ES from '../../../../assets/lang/home_es.json';

/**
 * The entries after the spread win over the same keys in the language file, so the expected
 * strings below hold whatever that file says for them.
 */
const TEXTS = {
  ...(HOME_ES as Record<string, string>),
  home_network_1: 'No hay conexión a internet.',
  home_network_2: 'Revisa tu conexión e inténtalo de nuevo.',
  errorGeneric: 'Algo salió mal.',
  biometric_document_unavailable: 'La verificación de documentos no está disponible en este dispositivo.',
  biometric_step_done: 'completado',
  biometric_step_pending: 'pendiente',
};
/**
 * An unknown key gives an empty string, so a message built from a missing text fails its
 * comparison below instead of throwing.
 */
const t = (key: string) => (TEXTS as Record<string, string>)[key] ?? '';

/**
 * Set while `Capture` renders, so it may be read only after a render; each new render replaces it
 * with the bloc of the new scope.
 */
let bloc!: BiometricBloc;
function Capture() {
  bloc = useBiometricBloc();
  return null;
}

/** The app-wide objects the face step uses: a token write and a chat connection that succeed. */
const APP_OBJECTS = { setDataByKey: async () => right(true), mainBloc: { initConfig: async () => undefined } };

/**
 * `Capture` and `StepDisplay` sit in the same scope, which is why a call on the captured bloc
 * changes the step on display.
 */
async function renderDisplay() {
  return renderWithChrome(
    <BiometricScope appObjects={APP_OBJECTS}>
      <Capture />
      <StepDisplay />
    </BiometricScope>,
    { texts: TEXTS },
  );
}

/**
 * The query form returns null when there is no bar, which lets a test assert its absence; a
 * `getBy` query would throw.
 */
const bar = () => screen.queryByTestId('flushbar');
/**
 * The async callback makes `act` flush pending promises and effects as well, so the assertions
 * after it see the settled screen.
 */
const act_ = (fn: () => void) => act(async () => fn());

describe('the step display', () => {
  // The bar's slide runs on the test clock.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock for the tests outside this group, which do not ask for fake timers.
  afterEach(() => jest.useRealTimers());

  test('entering shows the face step alone, without a bar', async () => {
    await renderDisplay();
    expect(screen.getByTestId('biometric-step-0')).toBeOnTheScreen();
    expect(screen.getByText('Para Comenzar ubica tu rostro\ndentro del área marcada')).toBeOnTheScreen();
    expect(screen.getByTestId('face-detector-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-page')).not.toBeOnTheScreen();
    expect(bar()).not.toBeOnTheScreen();
  });

  test.each<[StepNumber, string]>([
    [S.validating, 'Un momento estamos\nvalidando tu información'],
    [S.creating, 'Estamos creando tu\ninformación biométrica'],
    [S.verifying, 'Un momento, estamos\nverificando tu información'],
  ])('step %i is the loading page "%s" and nothing else', async (step, text) => {
    await renderDisplay();
    await act_(() => bloc.setStep(step));
    expect(screen.getByTestId('loading-page')).toHaveAccessibleName(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a failure is shown with the step change it causes, once', async () => {
    await renderDisplay();
    // Moves to the document choice first, so that the failure on the next line names the step
    // already shown and causes no change.
    await act_(() => bloc.setStep(S.selectDocument));
    await act_(() => bloc.fail(S.selectDocument, new WrongPassportError()));
    // The step did not change: the failure waits.
    expect(bar()).not.toBeOnTheScreen();
    expect(bloc.error.value).toBeInstanceOf(WrongPassportError);
    // This failure does change the step, so the bar opens. It carries the newer error: the
    // different-faces text replaces the wrong-passport one that was still waiting.
    await act_(() => bloc.fail(S.obligatoryDni, new DifferentFacesError()));
    expect(screen.getByRole('alert')).toHaveAccessibleName(
      'Parece que el documento no es tuyo. Tu rostro no coincide con la foto del documento.',
    );
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Showing the error consumes it. The step change that follows therefore finds nothing to show,
    // and the count stays at one alert.
    expect(bloc.error.value).toBeNull();
    await act_(() => bloc.setStep(S.selectDocument));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test('a page may set the step before the error: the bar of that change still shows it', async () => {
    await renderDisplay();
    // Both calls run inside one `act`, step first and error second, so the error arrives after the
    // change that has to show it.
    await act_(() => {
      bloc.setStep(S.obligatoryDni);
      bloc.setError(new WrongDniError());
    });
    expect(screen.getByRole('alert')).toHaveAccessibleName('El documento ingresado no es una cédula colombiana.');
    expect(bloc.error.value).toBeNull();
  });

  test('the error bar is the accent with a white error icon, a tenth of the screen around it', async () => {
    await renderDisplay();
    // The display already stands on the face step, so this failure only waits; the move to the
    // validating step on the next line brings up its bar.
    await act_(() => bloc.fail(S.faceScan, new ServerError()));
    await act_(() => bloc.setStep(S.validating));
    const shown = screen.getByTestId('flushbar');
    expect(styleOf(shown, 'backgroundColor')).toBe(AppColors.accent);
    // With a window of 750 by 1334 the margins come to 75 and 133.4. Zero digits of precision
    // accept a difference below 0.5, so a rounded 133 passes as well.
    expect(styleOf(shown, 'marginHorizontal')).toBeCloseTo(750 * 0.1, 0);
    expect(styleOf(shown, 'marginTop')).toBeCloseTo(1334 * 0.1, 0);
    expect(shown).toHaveAccessibleName('En este momento no se puede conectar con el servidor.');
  });
});

// Each row holds a case name, the expected text and the error. The network row joins two texts
// with a space, while a missing enrolment session and an unknown error both end in the generic
// text.
test.each<[string, string, GenericError | Error]>([
  ['no network', 'No hay conexión a internet. Revisa tu conexión e inténtalo de nuevo.', new InternetError()],
  ['a time-out', 'En este momento no se puede conectar con el servidor.', new ServerError()],
  [
    'faces that differ',
    'Parece que el documento no es tuyo. Tu rostro no coincide con la foto del documento.',
    new DifferentFacesError(),
  ],
  ['not a passport', 'El documento ingresado no es un pasaporte.', new WrongPassportError()],
  ['not an identity card', 'El documento ingresado no es una cédula colombiana.', new WrongDniError()],
  ['no face', 'Tu rostro no fue detectado en la imagen', new FaceNotFoundError()],
  ['no enrolment session', 'Algo salió mal.', new UserNotFoundError()],
  [
    'a device without the document check',
    'La verificación de documentos no está disponible en este dispositivo.',
    new DocumentCheckUnavailableError(),
  ],
  ['any other failure', 'Algo salió mal.', new UnknownError()],
])('the bar for %s says "%s"', (_case, message, error) => {
  expect(errorBarMessage(error, t)).toBe(message);
});

describe('the profile page', () => {
  test('step 17, the profile page, shows the face guide and the indicator with its first entry done', async () => {
    await renderDisplay();
    await act_(() => bloc.setStep(S.profile));
    // Hidden elements are included so that the guide is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByTestId('custom-painter-face', { includeHiddenElements: true })).toBeOnTheScreen();
    // The accessible name spells out the state of each entry, so this one string checks the order,
    // the labels and that only the first is done.
    expect(screen.getByTestId('step-by-step')).toHaveAccessibleName(
      '1 Perfil Biométrico: completado. 2 Documento de identidad: pendiente. 3 Información de vuelo: pendiente',
    );
  });
});

test('the enrolment page has the app bar, the background and the step display', async () => {
  // The bottom bar takes these from the locator.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  // Registers only what is absent, so a registration already present in the shared locator is left
  // alone.
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  // The spy sits on the prototype and so covers instances the factory creates later. It must be in
  // place before the render, or the real session check could run.
  jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(false);
  await renderWithChrome(
    <BiometricScope appObjects={APP_OBJECTS}>
      <BiometricPage />
    </BiometricScope>,
    { texts: TEXTS },
  );
  expect(screen.getByTestId('default-app-bar')).toBeOnTheScreen();
  expect(screen.getByTestId('background-biometric', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByTestId('biometric-step-0')).toBeOnTheScreen();
});
