/*
 * Drives the rendered form as a user would, by filling fields and pressing buttons, while the
 * request travels to a simulated server. Each test then compares what the screen shows, what state
 * the bloc is in and what the server recorded. Replies are scripted or held before the press that
 * triggers them. Waiting for PQRSSuccess marks the point at which the reply has been handled.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import { PQRS_PATH, pqrsState } from '../../../../simulator/routes/pqrs';
import * as navigation from '../../../app/navigation';
import { platform } from '../../../platform';
import type { MemoryFileUploads } from '../../../platform/file-uploads';
import type { MemoryImagePicker } from '../../../platform/image-picker';
import { FLUSHBAR_DISPLAY_MS, FLUSHBAR_SLIDE_MS } from '../../../ui/dialogs/flushbar-animated';
import { fillAirlineRequest, press, renderPqrsScreen, setUpScreenChrome } from '../../testing/pqrs-screen-harness';
import { PQRSSuccess } from '../pqrs-states';
import { SUCCESS_BAR_DELAY_MS } from '../widgets/send-button';

// Only these two functions are replaced; the rest of the module stays real. Leaving for the home
// page can then be checked as a call, without a navigator on screen.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));
const nav = navigation as jest.Mocked<typeof navigation>;

const s = useSimulator();
setUpScreenChrome();

/**
 * Reads the first recorded request only: undefined when it has no such part, and an exception when
 * nothing was recorded.
 */
const partText = (name: string) =>
  pqrsState(s.sim)
    .received[0].find((p) => p.name === name)
    ?.data.toString();

test('an accepted request with a photo: the success bar two seconds later, then the home page once it has gone', async () => {
  // Bytes such as 254 and 255 never occur in UTF-8 text, so a photo handled as text would come out
  // changed.
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 254, 255]);
  (platform.imagePicker as MemoryImagePicker).willReturn({ path: 'blob:picked-photo', width: 4000, height: 3000 });
  // The picker hands over only a path, so the bytes must be stored under that same path for the
  // upload to find them.
  (platform.fileUploads as MemoryFileUploads).put('blob:picked-photo', photo);
  const bloc = await renderPqrsScreen();
  await fillAirlineRequest();
  await press('button', 'Seleccionar imagen');
  await screen.findByTestId('pqrs-photo-path');

  // The bar's delay and slides run on the test clock; the request itself goes over the network.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The timer functions left real let the network exchange finish while the screen's delays stand
  // still.
  await press('button', 'Enviar');
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(partText('airline')).toBe('Sol Air');
  expect(partText('flightNumber')).toBe('SA 204');
  const file = pqrsState(s.sim).received[0].at(-1)!;
  expect([file.name, file.filename, file.contentType, [...file.data]]).toEqual([
    'file',
    'imagePath',
    'application/octet-stream',
    [...photo],
  ]);

  // One millisecond short of the delay the bar must be absent; the next millisecond brings it up.
  await act(async () => jest.advanceTimersByTime(SUCCESS_BAR_DELAY_MS - 1));
  expect(screen.queryByText('¡Listo! Recibimos tu solicitud.')).not.toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('¡Listo! Recibimos tu solicitud.')).toBeOnTheScreen();
  // This covers the slide in and the display time, so the bar has yet to slide out and the page
  // must not have changed.
  await act(async () => jest.advanceTimersByTime(FLUSHBAR_SLIDE_MS + FLUSHBAR_DISPLAY_MS));
  expect(nav.replaceNamed).not.toHaveBeenCalled();
  // The slide out ends within this step; the extra 100 ms is a margin for the callbacks that
  // follow it.
  await act(async () => jest.advanceTimersByTime(FLUSHBAR_SLIDE_MS + 100));
  expect(nav.replaceNamed).toHaveBeenCalledTimes(1);
  expect(nav.replaceNamed).toHaveBeenCalledWith('/home');
});

// The two failures reach the screen by different ways, a right(false) and a left
// NoInternetConnection, and so need different messages. Both must keep the form for another try.
test.each([
  [
    'a refused request (500)',
    { status: 500, body: { statusCode: 500, message: 'Error' } },
    'No pudimos completar tu solicitud. Inténtalo de nuevo.',
  ],
  [
    'a dropped connection',
    { drop: true },
    'No hay conexión a internet. Tu solicitud no se envió: revisa tu conexión e inténtalo de nuevo.',
  ],
])('%s: its message in the bar, the form kept, the send button back', async (_, reply, message) => {
  s.sim.script('POST', PQRS_PATH, reply);
  const bloc = await renderPqrsScreen();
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
  // The failed attempt counts as well, even when its connection was dropped.
  expect(s.sim.requestsTo(PQRS_PATH)).toHaveLength(2);
});

test('while a send runs a progress indicator stands in place of the send button', async () => {
  // Holding the reply keeps the send in progress until release, so the indicator can be observed
  // without a race.
  const reply = s.sim.hold('POST', PQRS_PATH, { status: 201, body: { statusCode: 201 } });
  const bloc = await renderPqrsScreen();
  await fillAirlineRequest();
  await press('button', 'Enviar');
  expect(await screen.findByLabelText('Enviando tu solicitud')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeOnTheScreen();
  reply.release();
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeOnTheScreen();
});

test('a double tap on "Enviar" sends one request', async () => {
  const reply = s.sim.hold('POST', PQRS_PATH, { status: 201, body: { statusCode: 201 } });
  const bloc = await renderPqrsScreen();
  await fillAirlineRequest();
  const send = screen.getByRole('button', { name: 'Enviar' });
  // Both taps reach the button before it redraws.
  await act(async () => {
    // Both presses go to the same rendered element within one act. A guard that relied only on the
    // button being redrawn as disabled would let the second one through.
    fireEvent.press(send);
    fireEvent.press(send);
  });
  // Waits until a request has arrived before letting the reply go.
  await reply.reached();
  reply.release();
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  expect(s.sim.requestsTo(PQRS_PATH)).toHaveLength(1);
});

test('once the request is accepted, "Enviar" sends nothing more while the screen waits to leave', async () => {
  const bloc = await renderPqrsScreen();
  await fillAirlineRequest();
  await press('button', 'Enviar');
  await waitFor(() => expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess));
  const send = screen.getByRole('button', { name: 'Enviar' });
  expect(send.props.accessibilityState).toMatchObject({ disabled: true });
  // The press must leave the state at success; a new send would move it on and raise the request
  // count to two.
  await fireEventAsync.press(send);
  expect(bloc.pqrsStateSend).toBeInstanceOf(PQRSSuccess);
  expect(s.sim.requestsTo(PQRS_PATH)).toHaveLength(1);
});
