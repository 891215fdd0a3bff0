/*
 * Checks that the first-frame step picks one of two dialogs, the Bluetooth one or the start-up
 * notice, and runs only once per run. Each test builds a fresh root scope with preset check flags,
 * calls `firstFrameStep`, then judges the result by open dialogs and by requests that reached the
 * simulated server. The run's flags live at module level, so they must be reset before each test
 * or later tests would get null from the step.
 */
import { useSimulator } from '../../../simulator/testing';
import type { HomeFixtures } from '../../../simulator/routes/home';
import { locator, setupLocator } from '../../app/locator';
import { createRootTree } from '../../app/root-tree';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { platform } from '../../platform';
import type { MemoryProximity } from '../../platform/proximity';
import { closeAllDialogs, openDialogCount } from '../../ui/dialogs/dialog-host';
import { MainBloc } from '../main-bloc';
import * as bleDialog from '../widgets/ble-dialog';
import { firstFrameStep, resetHomeRun } from './home-run';

const s = useSimulator();
const NOTICE = '/api/websitesettings/appInitialDialog';

/**
 * The step copies the flags from this bloc when it is called, so they have to be set before
 * `firstFrameStep` runs.
 */
async function mainBlocWith(flags: { bluetoothOn: boolean; locationEnabled: boolean; locationPermission: boolean }) {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  const root = createRootTree();
  const mainBloc = root.read(MainBloc);
  mainBloc.setBluetoothOn(flags.bluetoothOn);
  mainBloc.setLocationEnabled(flags.locationEnabled);
  mainBloc.setLocationPermission(flags.locationPermission);
  return { root, mainBloc };
}

const ALL_ON = { bluetoothOn: true, locationEnabled: true, locationPermission: true };

beforeEach(() => {
  resetHomeRun();
  closeAllDialogs();
  // With this setting the server offers a notice, so a test that finds none open knows the step
  // did not ask or could not load it.
  (s.sim.state.home as HomeFixtures).notice = 'image';
});
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
});

test.each([
  ['Bluetooth off', { ...ALL_ON, bluetoothOn: false }],
  ['location services off', { ...ALL_ON, locationEnabled: false }],
  ['no location permission', { ...ALL_ON, locationPermission: false }],
])('with %s the first home page of the run shows the Bluetooth dialog once, and no notice', async (_, flags) => {
  const shown = jest.spyOn(bleDialog, 'showBleDialog');
  const { root, mainBloc } = await mainBlocWith(flags);
  // Not awaited yet: the step stays pending while the dialog is open. Its code up to the first
  // `await` runs synchronously, so the dialog call can be checked right away.
  const step = firstFrameStep(mainBloc, root);
  expect(shown).toHaveBeenCalledTimes(1);
  expect(openDialogCount()).toBe(1);
  // The step waits for the dialog to close.
  closeAllDialogs();
  await expect(step).resolves.toEqual(flags);
  // A later home page of the run does nothing.
  await expect(firstFrameStep(mainBloc, root)).resolves.toBeNull();
  expect(shown).toHaveBeenCalledTimes(1);
  expect(s.sim.requestsTo(NOTICE)).toHaveLength(0);
});

test('with every check holding, the notice the server offers opens once per run', async () => {
  const shown = jest.spyOn(bleDialog, 'showBleDialog');
  const { root, mainBloc } = await mainBlocWith(ALL_ON);
  // Can be awaited directly: the step opens the notice without waiting for it to close.
  await firstFrameStep(mainBloc, root);
  expect(shown).not.toHaveBeenCalled();
  expect(openDialogCount()).toBe(1);
  closeAllDialogs();
  // Returns at the `firstFrameDone` check, so the dialog count stays 0 and the request count stays
  // 1.
  await firstFrameStep(mainBloc, root);
  expect(openDialogCount()).toBe(0);
  expect(s.sim.requestsTo(NOTICE)).toHaveLength(1);
});

test('a device without Bluetooth or location to reach (the web build) gets the notice instead of the Bluetooth dialog', async () => {
  // All three checks fail below, but the Bluetooth branch also needs `available`, so the step
  // falls through to the notice.
  (platform.proximity as MemoryProximity).available = false;
  const shown = jest.spyOn(bleDialog, 'showBleDialog');
  const { root, mainBloc } = await mainBlocWith({
    bluetoothOn: false,
    locationEnabled: false,
    locationPermission: false,
  });
  await firstFrameStep(mainBloc, root);
  expect(shown).not.toHaveBeenCalled();
  expect(s.sim.requestsTo(NOTICE)).toHaveLength(1);
  expect(openDialogCount()).toBe(1);
});

test('a notice that cannot be loaded opens nothing, and the step ends without an error', async () => {
  // The step returns its checks after the try block, so a failed notice still yields the three
  // true values.
  s.sim.script('GET', NOTICE, { drop: true });
  const { root, mainBloc } = await mainBlocWith(ALL_ON);
  await expect(firstFrameStep(mainBloc, root)).resolves.toEqual(ALL_ON);
  expect(openDialogCount()).toBe(0);
});
