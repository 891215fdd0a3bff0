/*
 * Exercises the Bluetooth half of the phone proximity adapter: adapter state, the state watch and
 * the run-time permissions. The state tests run against a fake BLE manager that reads one shared
 * mutable object, so a test sets that object first and then asks the adapter. The permission tests
 * instead put a pretend platform and version in place and spy on React Native's permission calls.
 * Adapters come from a newly loaded module, because the real one keeps its manager in a module
 * variable that would otherwise carry over between tests.
 */
import type { BluetoothAdapterState } from '../proximity';

/**
 * Jest lifts the mock factory above the other statements and lets it refer to outer variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
const mockBle = {
  state: 'PoweredOff',
  listeners: new Set<(state: string) => void>(),
  failConstruction: false,
};

jest.mock('react-native-ble-plx', () => ({
  State: { Unknown: 'Unknown', Resetting: 'Resetting', PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff' },
  BleManager: class {
    constructor() {
      // The adapter builds its manager at the first question, so this throws from that question
      // and not from createNativeProximity.
      if (mockBle.failConstruction) throw new Error('BlePlx native module is missing');
    }
    async state() {
      return mockBle.state;
    }
    onStateChange(listener: (state: string) => void) {
      mockBle.listeners.add(listener);
      return { remove: () => mockBle.listeners.delete(listener) };
    }
  },
}));

function freshAdapter() {
  let create!: typeof import('./proximity-native').createNativeProximity;
  // The isolated registry gives the module a new, empty manager variable, so failConstruction
  // takes effect even after an earlier test has built a manager.
  jest.isolateModules(() => {
    create = require('./proximity-native').createNativeProximity;
  });
  return create();
}

beforeEach(() => {
  mockBle.state = 'PoweredOff';
  mockBle.listeners.clear();
  mockBle.failConstruction = false;
});

// Only PoweredOn and PoweredOff have an answer of their own. Resetting, and Unauthorized, which
// the fake State does not even list, fall through to "unknown".
test.each([
  ['PoweredOn', 'on'],
  ['PoweredOff', 'off'],
  ['Resetting', 'unknown'],
  ['Unauthorized', 'unknown'],
])('the adapter state %s reads as %s', async (state, expected) => {
  mockBle.state = state;
  await expect(freshAdapter().bluetoothState()).resolves.toBe(expected);
});

test('the adapter watch reports each change until it is stopped', () => {
  const seen: BluetoothAdapterState[] = [];
  const stop = freshAdapter().onBluetoothStateChanged((s) => seen.push(s));
  // The fake does not call a listener on subscribing, so the two loops are the sole source of
  // events and the expected list is exactly off, on.
  for (const l of mockBle.listeners) l('PoweredOff');
  for (const l of mockBle.listeners) l('PoweredOn');
  stop();
  expect(mockBle.listeners.size).toBe(0);
  expect(seen).toEqual(['off', 'on']);
});

test('a device without the Bluetooth module fails the watch through its error callback', async () => {
  mockBle.failConstruction = true;
  const errors: unknown[] = [];
  const adapter = freshAdapter();
  adapter.onBluetoothStateChanged(() => undefined, (e) => errors.push(e));
  expect(errors).toHaveLength(1);
  // The failed constructor left the manager unset, so this second question tries to build it again
  // and rejects with the same error instead of using a half-made manager.
  await expect(adapter.bluetoothState()).rejects.toThrow('BlePlx native module is missing');
});

describe('the run-time Bluetooth permissions', () => {
  const { PermissionsAndroid, Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const SCAN = PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN;
  const CONNECT = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  // Starts as a no-op so that afterEach can call it even when a test fails before on() has run.
  let restore: () => void = () => undefined;

  // Call it once per test: a second call would save the faked values as the originals, and restore
  // would then put those back.
  function on(os: 'android' | 'ios', version: number) {
    const original = { OS: Platform.OS, Version: Platform.Version };
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    restore = () => {
      Object.defineProperty(Platform, 'OS', { value: original.OS, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: original.Version, configurable: true });
    };
  }
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  // One refusal is enough to lose "granted", and a single NEVER_ASK_AGAIN outranks a plain DENIED.
  // In the last row CONNECT has no answer, and undefined counts as not granted, giving "denied".
  test.each([
    ['Android 12', 'android', 31, { [SCAN]: GRANTED, [CONNECT]: GRANTED }, 'granted'],
    ['Android 14', 'android', 34, { [SCAN]: GRANTED, [CONNECT]: DENIED }, 'denied'],
    ['Android 12', 'android', 31, { [SCAN]: NEVER_ASK_AGAIN, [CONNECT]: DENIED }, 'blocked'],
    ['Android 12', 'android', 31, { [SCAN]: GRANTED }, 'denied'],
  ] as const)('on %s (%s, SDK %d) the answers %j give %s', async (_name, os, version, answers, expected) => {
    on(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers as never);
    await expect(freshAdapter().requestBluetoothPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith([SCAN, CONNECT]);
  });

  // SDK 30 is one below the limit of 31, while iOS fails the platform test whatever its version
  // number is.
  test.each([
    ['Android 11', 'android', 30],
    ['iOS', 'ios', 17],
  ] as const)('on %s nothing is asked at run time: they count as granted', async (_name, os, version) => {
    on(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const adapter = freshAdapter();
    await expect(adapter.requestBluetoothPermission()).resolves.toBe('granted');
    await expect(adapter.bluetoothPermission()).resolves.toBe('granted');
    expect([request.mock.calls.length, check.mock.calls.length]).toEqual([0, 0]);
  });

  test.each([
    [[true, true], 'granted'],
    [[true, false], 'denied'],
  ] as const)('on Android 12 holding %j reads as %s, without asking', async (held, expected) => {
    on('android', 31);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held[p === SCAN ? 0 : 1]);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(freshAdapter().bluetoothPermission()).resolves.toBe(expected);
    // Both sides are sorted because what matters is that the two permissions are checked, not in
    // which order.
    expect(check.mock.calls.map(([p]) => p).sort()).toEqual([CONNECT, SCAN].sort());
    expect(request).not.toHaveBeenCalled();
  });
});
