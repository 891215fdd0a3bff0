/*
 * Drives the Bluetooth watch with fake timers and a simulated adapter. Each test starts the watch,
 * lets its start delay pass, changes the adapter, then reads the bloc's flag and the number of
 * open dialogs.
 */
import { act } from '@testing-library/react-native';
import { MainBloc } from '../home';
import { BLUETOOTH_WATCH_DELAY_MS, _bluetoothSatae } from '../app/main';
import { actAs, proximity, proximityTree } from '../home/testing/proximity-root';
import { closeAllDialogs, openDialogCount } from '../ui/dialogs/dialog-host';

let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restore = actAs('android');
});
afterEach(() => {
  // The first test ends with an alert open, which would otherwise count in the next one.
  closeAllDialogs();
  restore();
  jest.useRealTimers();
});

async function shellBloc() {
  return (await proximityTree()).tree.read(MainBloc);
}

test('after 4 seconds, a switch-off opens the Bluetooth alert, one at a time; switching on only sets the flag', async () => {
  const bloc = await shellBloc();
  const stop = _bluetoothSatae(bloc);
  proximity().setAdapter('off');
  expect(openDialogCount()).toBe(0);
  act(() => jest.advanceTimersByTime(BLUETOOTH_WATCH_DELAY_MS));
  act(() => proximity().setAdapter('off'));
  expect(bloc.bluetoothOn).toBe(false);
  act(() => proximity().setAdapter('on'));
  expect(bloc.bluetoothOn).toBe(true);
  // The alert from the earlier switch-off is still open, so the count stays at 1.
  act(() => proximity().setAdapter('off'));
  expect(openDialogCount()).toBe(1);
  act(() => closeAllDialogs());
  act(() => proximity().setAdapter('off'));
  expect(openDialogCount()).toBe(1);
  stop();
});

test('a failure of the adapter stream opens no alert and leaves the flag; the watch comes back', async () => {
  const bloc = await shellBloc();
  // Starting from true makes an unchanged flag distinguishable from one set to false.
  bloc.setBluetoothOn(true);
  const stop = _bluetoothSatae(bloc);
  act(() => jest.advanceTimersByTime(BLUETOOTH_WATCH_DELAY_MS));
  act(() => proximity().failStream(new Error('adapter gone')));
  expect([bloc.bluetoothOn, openDialogCount()]).toEqual([true, 0]);
  // A minute gives the watch time to return; the switch-off that follows shows that it listens
  // again.
  act(() => jest.advanceTimersByTime(60_000));
  act(() => proximity().setAdapter('off'));
  expect([bloc.bluetoothOn, openDialogCount()]).toEqual([false, 1]);
  stop();
});
