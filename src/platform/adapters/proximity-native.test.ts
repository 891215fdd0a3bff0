import type { BluetoothAdapterState } from '../proximity';

const mockBle = {
  state: 'PoweredOff',
  listeners: new Set<(state: string) => void>(),
  failConstruction: false,
};

jest.mock('react-native-ble-plx', () => ({
  State: { Unknown: 'Unknown', Resetting: 'Resetting', PoweredOn: 'PoweredOn', PoweredOff: 'PoweredOff' },
  BleManager: class {
    constructor() {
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
  await expect(adapter.bluetoothState()).rejects.toThrow('BlePlx native module is missing');
});
