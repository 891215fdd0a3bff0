import { act } from '@testing-library/react-native';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { MainBloc } from '../home/main-bloc';
import { locator, setupLocator } from '../app/locator';
import { BLUETOOTH_WATCH_DELAY_MS, _bluetoothSatae } from '../app/main';
import { platform } from '../platform';
import type { MemoryProximity } from '../platform/proximity';
import { createRootTree } from '../app/root-tree';
import { closeAllDialogs, openDialogCount } from '../ui/dialogs/dialog-host';

const proximity = () => platform.proximity as MemoryProximity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

async function shellBloc() {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  return createRootTree().read(MainBloc);
}

test('after 4 seconds, each switch-off opens a Bluetooth alert that stays; switching on only sets the flag', async () => {
  const bloc = await shellBloc();
  const stop = _bluetoothSatae(bloc);
  proximity().setAdapter('off');
  expect(openDialogCount()).toBe(0);
  act(() => jest.advanceTimersByTime(BLUETOOTH_WATCH_DELAY_MS));
  act(() => proximity().setAdapter('off'));
  expect(bloc.bluetoothOn).toBe(false);
  act(() => proximity().setAdapter('on'));
  expect(bloc.bluetoothOn).toBe(true);
  act(() => proximity().setAdapter('off'));
  expect(openDialogCount()).toBe(2);
  stop();
});

test('a failure of the adapter stream counts as a switch-off', async () => {
  const bloc = await shellBloc();
  bloc.setBluetoothOn(true);
  const stop = _bluetoothSatae(bloc);
  act(() => jest.advanceTimersByTime(BLUETOOTH_WATCH_DELAY_MS));
  act(() => proximity().failStream(new Error('adapter gone')));
  expect(bloc.bluetoothOn).toBe(false);
  expect(openDialogCount()).toBe(1);
  stop();
});
