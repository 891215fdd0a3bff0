/*
 * Drives the beacon ranging adapter and the system settings adapter without a device. A fake
 * native module keeps the registered listeners, so a test can send events through them and count
 * those still attached after a stop or a failure. The settings tests spy on React Native's Linking
 * instead, and check which page each system is asked to open.
 */
import { Linking } from 'react-native';
import type { VelmoraBeaconsEvents, VelmoraBeaconsModule } from '../../../modules/velmora-beacons';
import type { RangedBeacon } from '../beacon-ranging';
import { createNativeBeaconRanging } from './beacon-ranging-native';
import { createNativeSystemSettings } from './system-settings-native';

/** The native module as the app sees it, driven by the test. */
function fakeModule() {
  // One set of listeners for each event name; the adapter's remove calls empty these sets, which
  // count later proves.
  const listeners = new Map<string, Set<(e: never) => void>>();
  const module = {
    initialize: jest.fn(async () => true),
    startRanging: jest.fn(async (_regions: unknown) => undefined),
    stopRanging: jest.fn(async () => undefined),
    addListener: <E extends keyof VelmoraBeaconsEvents>(event: E, listener: VelmoraBeaconsEvents[E]) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as (e: never) => void);
      listeners.set(event, set);
      return { remove: () => set.delete(listener as (e: never) => void) };
    },
  };
  const send = <E extends keyof VelmoraBeaconsEvents>(event: E, payload: Parameters<VelmoraBeaconsEvents[E]>[0]) => {
    // Sends to a copy of the set, because a listener may remove itself and others while the event
    // is being handed out, as the adapter does on an error.
    for (const l of [...(listeners.get(event) ?? [])]) (l as (e: typeof payload) => void)(payload);
  };
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  // The same object is returned twice: module has the type the adapter expects, raw keeps the jest
  // mock types for assertions and prepared failures.
  return { module: module as VelmoraBeaconsModule, raw: module, send, count };
}

const REGION = { identifier: 'velmora-beacons', proximityUUID: '00112233-4455-6677-8899-aabbccddeeff' };

test('without the native module (the web, Expo Go) ranging is unavailable and fails', async () => {
  const port = createNativeBeaconRanging(null);
  expect(port.available).toBe(false);
  await expect(port.initializeScanning()).rejects.toThrow('not available');
});

test('results of its region arrive as beacons; malformed entries and other regions are left out', async () => {
  const fake = fakeModule();
  const port = createNativeBeaconRanging(fake.module);
  const seen: RangedBeacon[][] = [];
  const stop = port.startRanging([REGION], (b) => seen.push(b), () => undefined);
  // The region's proximityUUID reaches the native module under the name uuid.
  expect(fake.raw.startRanging).toHaveBeenCalledWith([{ identifier: 'velmora-beacons', uuid: REGION.proximityUUID }]);
  fake.send('onRanging', {
    identifier: 'velmora-beacons',
    beacons: [
      { uuid: 'FDA50693', major: 3, minor: 12, rssi: -70 },
      { uuid: 'FDA50693', major: 'x', minor: 1, rssi: -70 } as never,
    ],
  });
  fake.send('onRanging', { identifier: 'other', beacons: [{ uuid: 'A', major: 1, minor: 1, rssi: -1 }] });
  fake.send('onRanging', { identifier: 'velmora-beacons', beacons: [] });
  // Two results from three events: the first without the entry whose major is the text 'x', the
  // last as an empty list, since seeing no beacon is a result too. The event of region 'other'
  // adds nothing.
  expect(seen).toEqual([[{ uuid: 'FDA50693', major: 3, minor: 12, rssi: -70 }], []]);
  stop();
  expect(fake.count()).toBe(0);
  expect(fake.raw.stopRanging).toHaveBeenCalledTimes(1);
});

test.each([
  ['the platform stops ranging with an error', (f: ReturnType<typeof fakeModule>) => f.send('onRangingError', { identifier: 'velmora-beacons', message: 'Location unknown' })],
  ['starting is refused', (f: ReturnType<typeof fakeModule>) => f.raw.startRanging.mockRejectedValueOnce(new Error('Location unknown'))],
])('when %s the ranging ends with that failure', async (_name, breakIt) => {
  const fake = fakeModule();
  const port = createNativeBeaconRanging(fake.module);
  const errors: unknown[] = [];
  // The refusal has to be prepared before startRanging makes its call, while the error event can
  // only be sent afterwards, once the adapter listens; hence the two places for breakIt.
  if (_name === 'starting is refused') breakIt(fake);
  port.startRanging([REGION], () => undefined, (e) => errors.push(e));
  if (_name !== 'starting is refused') breakIt(fake);
  // A refused start arrives as a promise rejection; waiting for one timer lets its catch handler
  // run before the assertions.
  await new Promise((r) => setTimeout(r, 0));
  // Exactly one error is expected, and no listener may remain after it.
  expect(errors.map((e) => (e as Error).message)).toEqual(['Location unknown']);
  expect(fake.count()).toBe(0);
});

describe('the settings pages', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['bluetooth', 'android.settings.BLUETOOTH_SETTINGS'],
    ['location', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['system', 'android.settings.SETTINGS'],
  ] as const)('on Android %s opens %s', async (page, action) => {
    // The spy resolves at once, so no real intent is sent.
    const intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    intent.mockClear();
    await createNativeSystemSettings('android').open(page);
    expect(intent).toHaveBeenCalledWith(action);
  });

  test.each([
    ['android', 'app'],
    ['ios', 'bluetooth'],
    ['ios', 'system'],
  ] as const)('on %s the page %s is the app\'s own settings', async (os, page) => {
    const settingsPage = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    settingsPage.mockClear();
    await createNativeSystemSettings(os).open(page);
    expect(settingsPage).toHaveBeenCalledTimes(1);
  });
});
