import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { PQRS_PATH, pqrsState } from '../../../../simulator/routes/pqrs';
import * as navigation from '../../../app/navigation';
import { locator } from '../../../app/locator';
import { AvatarViewModel } from '../../../account/view-models/avatar-view-model';
import { LoginViewModel } from '../../../account/view-models/login-view-model';
import { createHttpClient } from '../../../foundation/http';
import { platform } from '../../../platform';
import type { MemoryFileUploads } from '../../../platform/file-uploads';
import type { MemoryImagePicker } from '../../../platform/image-picker';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { FLUSHBAR_DISPLAY_MS, FLUSHBAR_SLIDE_MS } from '../../../ui/dialogs/flushbar-animated';
import { PQRSScope, usePQRSBloc } from '../pqrs-injection';
import type { PQRSBloc } from '../pqrs-bloc';
import { PQRSSuccess } from '../pqrs-states';
import { SUCCESS_BAR_DELAY_MS } from '../widgets/send-button';
import { PqrsScreen } from './pqrs-screen';

jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const s = useSimulator();

let bloc!: PQRSBloc;
function Capture() {
  bloc = usePQRSBloc();
  return null;
}

beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await platform.preferences.open();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderScreen() {
  await renderKit(
    <PQRSScope httpClient={createHttpClient()}>
      <Capture />
      <PqrsScreen />
    </PQRSScope>,
    { bundledTexts: true },
  );
  await screen.findByTestId('pqrs-form');
}

const press = (role: 'button' | 'combobox' | 'checkbox', name: string | RegExp) => fireEvent.press(screen.getByRole(role, { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
async function choose(field: string, option: string) {
  await press('combobox', field);
  await fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

/** The airline request of the journeys: subject "Aerolínea", an airline, a flight number, the terms accepted. */
async function fillAirlineRequest() {
  await choose('Tipo de solicitud', 'Reclamo');
  await type('Nombre completo', 'Lucía Pérez');
  await type('Celular', '3001234567');
  await type('Correo electrónico', 'lucia@example.com');
  await choose('Asunto', 'Aerolínea');
  await choose('Elige la aerolínea', 'Sol Air');
  await type('Número de vuelo', 'SA 204');
  await type('Cuéntanos qué pasó', 'Mi maleta llegó rota.');
  await press('checkbox', /^Leí la guía/);
}

const partText = (name: string) => pqrsState(s.sim).received[0].find((p) => p.name === name)?.data.toString();

test('an accepted request with a photo: the success bar two seconds later, then the home page once it has gone', async () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 254, 255]);
  (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'blob:picked-photo', width: 4000, height: 3000 });
  (platform.fileUploads as MemoryFileUploads).put('blob:picked-photo', photo);
  await renderScreen();
  await fillAirlineRequest();
  await press('button', 'Seleccionar imagen');
  await screen.findByTestId('pqrs-photo-path');

  // The bar's delay and slides run on the test clock; the request itself goes over the network.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await press('button', 'Enviar');
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(partText('airline')).toBe('Sol Air');
  expect(partText('flightNumber')).toBe('SA 204');
  const file = pqrsState(s.sim).received[0].at(-1)!;
  expect([file.name, file.filename, file.contentType, [...file.data]]).toEqual(['file', 'imagePath', 'application/octet-stream', [...photo]]);

  await act(async () => jest.advanceTimersByTime(SUCCESS_BAR_DELAY_MS - 1));
  expect(screen.queryByText('¡Listo! Recibimos tu solicitud.')).not.toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('¡Listo! Recibimos tu solicitud.')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(FLUSHBAR_SLIDE_MS + FLUSHBAR_DISPLAY_MS));
  expect(nav.replaceNamed).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(FLUSHBAR_SLIDE_MS + 100));
  expect(nav.replaceNamed).toHaveBeenCalledTimes(1);
  expect(nav.replaceNamed).toHaveBeenCalledWith('/home');
});

test.each([
  ['a refused request (500)', { status: 500, body: { statusCode: 500, message: 'Error' } }, 'No pudimos completar tu solicitud. Inténtalo de nuevo.'],
  ['a dropped connection', { drop: true }, 'No hay conexión a internet. Tu solicitud no se envió: revisa tu conexión e inténtalo de nuevo.'],
])('%s: its message in the bar, the form kept, the send button back', async (_, reply, message) => {
  s.sim.script('POST', PQRS_PATH, reply);
  await renderScreen();
  await fillAirlineRequest();
  await press('button', 'Enviar');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Número de vuelo').props.value).toBe('SA 204');
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  // A second press sends the same record again, and this time it is accepted.
  s.sim.clearScripts();
  await press('button', 'Enviar');
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(partText('name')).toBe('Lucía Pérez');
  expect(s.sim.requestsTo(PQRS_PATH)).toHaveLength(2);
});

test('while a send runs a progress indicator stands in place of the send button', async () => {
  s.sim.script('POST', PQRS_PATH, { status: 201, body: { statusCode: 201 }, delayMs: 300 });
  await renderScreen();
  await fillAirlineRequest();
  await press('button', 'Enviar');
  expect(await screen.findByLabelText('Enviando tu solicitud')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeOnTheScreen();
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
});
