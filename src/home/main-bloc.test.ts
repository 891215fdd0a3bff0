/*
 * Drives the app-wide proximity and chat object from outside: a test sets the state of a simulated
 * device, ranging service, socket or store, calls the bloc, and reads its published fields and
 * what the doubles recorded. The proximity tests take the bloc from the root tree, while the chat
 * tests rebuild it with a socket opener of their own. Device state has to be set before the call
 * that reads it, and settle() comes before results of work that goes on in the background.
 */
import type { Socket } from 'socket.io-client';
import { RootEntries } from '../app/root-tree';
import { overrideSettings } from '../platform/settings';
import { defaultSettings } from '../platform/settings-schema';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';
import type { MemoryLocalNotifications } from '../platform/local-notifications';
import { Beacon, type BeaconPlugin } from './bluetooth/ble';
import { ADAPTER_WATCH_RETRY_MS, MAX_CHAT_MESSAGES, MainBloc, ServerStatusChat, chatStatusText, type ChatSocketOpener } from './main-bloc';
import { actAs, proximity, proximityTree, ranging, settle, systemSettings } from './testing/proximity-root';

/**
 * A beacon as the ranging service delivers it. The UUID and major are the same for each, so the
 * minor alone tells them apart unless a test overrides the UUID.
 */
const sighting = (minor: number, rssi = -60) => ({
  uuid: '00112233-4455-6677-8899-AABBCCDDEEFF',
  major: 1,
  minor,
  rssi,
});

/**
 * The bloc and the plugin come from the same tree, which is why a spy on plugin.request sees the
 * reports this bloc makes. The values seed the stored preferences, such as the signed-in user's
 * id.
 */
async function newBloc(values: Parameters<typeof proximityTree>[0] = {}) {
  const { tree, prefs } = await proximityTree(values);
  const bloc = tree.read(MainBloc);
  const plugin = tree.read(RootEntries.bleDatasource) as BeaconPlugin;
  return { bloc, tree, prefs, plugin };
}

/**
 * Sets the three conditions the start sequence asks for. It has to run before checkAndStartScan
 * but not before the bloc is made; the last test calls it afterwards.
 */
function allOn() {
  Object.assign(proximity(), { adapter: 'on', locationEnabled: true, authorization: 'whenInUse' });
}

describe('the checks', () => {
  test('answer from the device', async () => {
    allOn();
    const { bloc } = await newBloc();
    await expect(
      Promise.all([bloc.checkBluetooth(), bloc.checkLocationEnabled(), bloc.checkLocationStatus()]),
    ).resolves.toEqual([true, true, true]);
  });

  test.each([
    ['denied', false],
    ['restricted', false],
    ['notDetermined', false],
    ['whenInUse', true],
    ['always', true],
  ] as const)('a location permission %s counts as granted: %s', async (authorization, granted) => {
    Object.assign(proximity(), { authorization });
    await expect((await newBloc()).bloc.checkLocationStatus()).resolves.toBe(granted);
  });

  test.each(['off', 'turningOn', 'turningOff', 'unknown'] as const)('an adapter %s is not on', async (adapter) => {
    Object.assign(proximity(), { adapter });
    await expect((await newBloc()).bloc.checkBluetooth()).resolves.toBe(false);
  });

  test('a check that fails answers unknown and is reported', async () => {
    proximity().failing = new Error('channel closed');
    const { bloc } = await newBloc();
    // Null is a third answer beside true and false, meaning that the device gave none. The start
    // sequence depends on the difference: false is published, null leaves a flag alone.
    await expect(
      Promise.all([bloc.checkBluetooth(), bloc.checkLocationEnabled(), bloc.checkLocationStatus()]),
    ).resolves.toEqual([null, null, null]);
    // The checks run together, yet each failure is reported by itself, hence three reports for one
    // broken channel.
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(3);
  });
});

describe('the check-and-start sequence', () => {
  test('with all three on it publishes them and starts ranging once per run, however often it runs', async () => {
    allOn();
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await bloc.checkAndStartScan();
    await settle();
    expect([bloc.bluetoothOn, bloc.locationEnabled, bloc.locationPermission]).toEqual([true, true, true]);
    expect(ranging().initializations).toBe(1);
    // Two runs of the sequence give one entry, so a caller may repeat the check freely without
    // ranging twice.
    expect(ranging().ranged).toHaveLength(1);
  });

  // Each row switches off just one condition and leaves the other two on, so a sequence that
  // skipped a check would start ranging in that check's row.
  test.each([
    { adapter: 'off', locationEnabled: true, authorization: 'always' },
    { adapter: 'on', locationEnabled: false, authorization: 'always' },
    { adapter: 'on', locationEnabled: true, authorization: 'notDetermined' },
  ] as const)('with one of them off (%j) nothing is ranged', async (device) => {
    Object.assign(proximity(), device);
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await settle();
    expect(ranging().initializations).toBe(0);
    // The flags are published even when nothing starts. The first row, for example, gives false,
    // true, true.
    expect([bloc.bluetoothOn, bloc.locationEnabled, bloc.locationPermission]).toEqual([
      device.adapter === 'on',
      device.locationEnabled,
      device.authorization !== 'notDetermined',
    ]);
  });

  test('the Bluetooth permissions of scanning are asked once, before ranging; refused, nothing is ranged and the state says so', async () => {
    allOn();
    // The first value is the state before asking, the second the answer to the request. With both
    // denied, the count of 1 after two runs shows that a refusal is not followed by another
    // prompt.
    Object.assign(proximity(), { bluetoothPermissionState: 'denied', bluetoothPermissionWhenAsked: 'denied' });
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await bloc.checkAndStartScan();
    await settle();
    expect([proximity().bluetoothPermissionRequests, ranging().initializations, bloc.bluetoothPermission]).toEqual([
      1,
      0,
      'denied',
    ]);
    // Asked again (the settings page) and granted: the scan starts.
    proximity().bluetoothPermissionWhenAsked = 'granted';
    // No further checkAndStartScan follows, so the one ranged entry below comes from the request
    // itself: a grant also starts the scan.
    await expect(bloc.requestBluetoothPermission()).resolves.toBe('granted');
    await settle();
    expect([ranging().ranged.length, bloc.bluetoothPermission]).toEqual([1, 'granted']);
  });

  test('they are not asked while Bluetooth, location or its permission is off', async () => {
    Object.assign(proximity(), { adapter: 'off', locationEnabled: true, authorization: 'always' });
    proximity().bluetoothPermissionState = 'denied';
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    // The state matches the device's although no request was made, so reading the permission has
    // to stay apart from asking for it.
    expect([proximity().bluetoothPermissionRequests, bloc.bluetoothPermission]).toEqual([0, 'denied']);
  });

  test('a check the device cannot answer leaves the flags as they were and starts nothing', async () => {
    allOn();
    const { bloc } = await newBloc();
    // Both flags are set to true by hand so that a failed check that wrote false or null over them
    // would show. The location permission is not touched first and stays false.
    bloc.setBluetoothOn(true);
    bloc.setLocationEnabled(true);
    proximity().failing = new Error('channel closed');
    await bloc.checkAndStartScan();
    await settle();
    expect([bloc.bluetoothOn, bloc.locationEnabled, bloc.locationPermission]).toEqual([true, true, false]);
    expect(bloc.scanSubscription).toBeNull();
  });

  test('after a ranging failure the placeholder is shown, nothing is reported, and later checks start no new scan', async () => {
    allOn();
    // A signed-in user is needed here: without one nothing would be sent anyway, and the check on
    // request would prove nothing about the placeholder.
    const { bloc, plugin } = await newBloc({ idUser: '77', idToken: 'id-token-mateo' });
    const request = jest.spyOn(plugin, 'request').mockResolvedValue(true);
    await bloc.checkAndStartScan();
    await settle();
    ranging().fail(new Error('ranging stopped'));
    // The placeholder has an empty UUID, '0' for major and minor and a signal of 0. It is
    // published as a one-element list, which keeps a failed scan distinct from an empty result.
    expect(bloc.lastScan.map((b) => [b.uuid, b.major, b.minor, b.rssi])).toEqual([['', '0', '0', 0]]);
    await bloc.checkAndStartScan();
    await settle();
    // The count stays at 1 after the second check: a failed scan is not started again by the
    // sequence.
    expect(ranging().ranged).toHaveLength(1);
    expect(request).not.toHaveBeenCalled();
  });

  test('a service that cannot start fails the scan the same way', async () => {
    allOn();
    // The service fails at its initialisation, before a region is ranged, so the placeholder
    // appears while the ranged list stays empty.
    ranging().failingInit = new Error('no ranging here');
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await settle();
    expect(bloc.lastScan.map((b) => b.isPlaceholder)).toEqual([true]);
    expect(ranging().ranged).toHaveLength(0);
  });
});

describe('the ranging region', () => {
  const SHOP = 'FDA50693-A4E2-4FB1-AFCF-C6EB07647825';
  let restore: (() => void) | null = null;
  // The platform switch and the setting outlast a test, so both are undone here. The call is
  // optional because one test does not switch the platform, and the null keeps a used restore from
  // running again.
  afterEach(() => {
    restore?.();
    restore = null;
    overrideSettings({ beaconUuid: defaultSettings().beaconUuid });
  });

  test.each(['android', 'ios'] as const)('on %s it carries the airport UUID of the build setting', async (os) => {
    restore = actAs(os);
    overrideSettings({ beaconUuid: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0' });
    allOn();
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await settle();
    // The outer list holds one entry per ranging call and the inner one its regions. The region
    // names no major or minor, so it does not narrow the beacons beyond their UUID.
    expect(ranging().ranged).toEqual([
      [{ identifier: 'velmora-beacons', proximityUUID: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0' }],
    ]);
  });

  test("on Android a shop's beacon is neither shown nor reported, and does not hide the airport's of the same minor", async () => {
    restore = actAs('android');
    allOn();
    const { bloc, plugin } = await newBloc({ idUser: '77', idToken: 'id-token-mateo' });
    const request = jest.spyOn(plugin, 'request').mockResolvedValue(true);
    await bloc.checkAndStartScan();
    await settle();
    ranging().sight([{ ...sighting(9), uuid: SHOP }]);
    await settle();
    // A result with only foreign beacons is published as an empty list, not as the placeholder,
    // since the scan itself did not fail.
    expect([bloc.lastScan, request.mock.calls.length]).toEqual([[], 0]);
    // The foreign beacon comes first and is the stronger, -50 against -70. If beacons were merged
    // by minor before the UUID was checked, it would win and the one at -70 would be lost.
    ranging().sight([{ ...sighting(7, -50), uuid: SHOP }, sighting(7, -70)]);
    await settle();
    expect(bloc.lastScan.map((b) => [b.uuid, b.minor, b.rssi])).toEqual([[sighting(7).uuid, '7', -70]]);
    expect(request.mock.calls.map(([b]) => [b.minor, b.rssi])).toEqual([['7', -70]]);
  });

  test('a setting that is not a UUID fails the scan as a ranging failure does', async () => {
    overrideSettings({ beaconUuid: 'velmora' });
    allOn();
    const { bloc } = await newBloc();
    await bloc.checkAndStartScan();
    await settle();
    expect(bloc.lastScan.map((b) => b.isPlaceholder)).toEqual([true]);
    expect(ranging().ranged).toEqual([]);
  });
});

describe('the scan and its reports', () => {
  // Gives a running scan with a signed-in user by default. The plugin's request is replaced before
  // the scan starts, so that no sighting can reach the real one.
  async function scanning(values: Parameters<typeof proximityTree>[0] = { idUser: '77', idToken: 'id-token-mateo' }) {
    allOn();
    const made = await newBloc(values);
    const request = jest.spyOn(made.plugin, 'request').mockResolvedValue(true);
    await made.bloc.checkAndStartScan();
    await settle();
    return { ...made, request };
  }

  test('each result is published and each beacon reported with the user id and minor only', async () => {
    const { bloc, request } = await scanning();
    ranging().sight([sighting(7, -70), sighting(8, -50)]);
    await settle();
    expect(bloc.lastScan.map((b) => b.minor)).toEqual(['7', '8']);
    // The beacon handed to request is not the sighted one: its UUID field carries the user id '77'
    // and its major is empty, while minor and signal are those of the sighting.
    expect(request.mock.calls.map(([b]) => [b.uuid, b.major, b.minor, b.rssi])).toEqual([
      ['77', '', '7', -70],
      ['77', '', '8', -50],
    ]);
    // Each result replaces the one before, so an empty sighting clears the list. This happens at
    // once, without settle().
    ranging().sight([]);
    expect(bloc.lastScan).toEqual([]);
  });

  test('without a signed-in user nothing is sent nor remembered; after sign-in the next sighting is reported', async () => {
    const { bloc, request, plugin, prefs } = await scanning({});
    ranging().sight([sighting(7)]);
    await settle();
    expect(request).not.toHaveBeenCalled();
    // A sighting that could not be sent must not be noted as reported, or the next sighting of
    // minor 7 would count as a repeat and never go out after sign-in.
    expect(plugin.reportedMinors).toEqual([]);
    // The user id is stored while the scan is already running, so it has to be read for each
    // report and not once at the start.
    await prefs.setString('idUser', '77');
    ranging().sight([sighting(7)]);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(bloc.lastScan).toHaveLength(1);
  });

  test('with the beacon view open an accepted report also shows its notification; a refused or repeated one does not', async () => {
    const { bloc, request } = await scanning();
    const shown = (platform.localNotifications as MemoryLocalNotifications).shown;
    bloc.setShowBeacons(true);
    // The answers go out in sighting order: minor 7 is accepted, minor 9 refused. Later calls
    // would get true again, so the missing second notification for 7 is due to the repeat and not
    // to a refusal.
    request.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    ranging().sight([sighting(7), sighting(9)]);
    await settle();
    ranging().sight([sighting(7)]);
    await settle();
    expect(shown.map((n) => [n.id, n.title, n.body])).toEqual([[7, '7', 'Beacon # 7 enviado exitosamente']]);
  });
});

describe('the adapter-state stream', () => {
  let restore: () => void;
  beforeEach(() => {
    // The retry of a failed watch waits on a timer, which the tests move forward by hand. Android
    // is set because the stream is silent on iOS.
    jest.useFakeTimers();
    restore = actAs('android');
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  test('gives true for on and turning on, false for off and turning off, nothing for the rest', async () => {
    const { bloc } = await newBloc();
    const seen: boolean[] = [];
    const stop = bloc.bluetoothSatae((on) => seen.push(on));
    // The six states give five values: false, false, true, true, nothing for unknown, then false.
    // Equal neighbours are both delivered, so a listener has to accept repeats.
    for (const state of ['turningOff', 'off', 'turningOn', 'on', 'unknown', 'off'] as const)
      proximity().setAdapter(state);
    stop();
    // This change comes after stop() and must not add a sixth value.
    proximity().setAdapter('off');
    expect(seen).toEqual([false, false, true, true, false]);
  });

  test('a failure says nothing about the adapter: it is reported and the watch starts again, waiting longer each time', async () => {
    const { bloc } = await newBloc();
    const seen: boolean[] = [];
    const stop = bloc.bluetoothSatae((on) => seen.push(on));
    proximity().failStream(new Error('adapter gone'));
    // An error is not turned into false: a listener told that the adapter is off would act on
    // something nobody knows.
    expect(seen).toEqual([]);
    expect(proximity().watchers).toBe(0);
    jest.advanceTimersByTime(ADAPTER_WATCH_RETRY_MS.first);
    expect(proximity().watchers).toBe(1);
    proximity().failStream(new Error('adapter gone again'));
    // After the second failure one first interval is not enough, but two are: the wait has grown,
    // to no more than double the first.
    jest.advanceTimersByTime(ADAPTER_WATCH_RETRY_MS.first);
    expect(proximity().watchers).toBe(0);
    jest.advanceTimersByTime(ADAPTER_WATCH_RETRY_MS.first);
    expect(proximity().watchers).toBe(1);
    proximity().setAdapter('off');
    expect(seen).toEqual([false]);
    expect((platform.crashReporter as MemoryCrashReporter).captured.map((e) => (e as Error).message)).toEqual([
      'adapter gone',
      'adapter gone again',
    ]);
    stop();
    // Stopping has to release the running watch as well as silence the listener.
    expect(proximity().watchers).toBe(0);
  });

  test('a watch that cannot subscribe keeps trying until it is stopped', async () => {
    // Here the subscription itself fails, not a running stream. The call must still return a stop
    // function and plan a retry, which succeeds once the failure is cleared.
    proximity().failingWatch = new Error('no Bluetooth module');
    const { bloc } = await newBloc();
    const stop = bloc.bluetoothSatae(() => undefined);
    proximity().failingWatch = null;
    jest.advanceTimersByTime(ADAPTER_WATCH_RETRY_MS.first);
    expect(proximity().watchers).toBe(1);
    stop();
  });

  test('on iOS the stream yields nothing', async () => {
    // The Android switch is undone before the iOS one is made. Overwriting the variable first
    // would lose the only way back, and afterEach would undo just the second switch.
    restore();
    restore = actAs('ios');
    const { bloc } = await newBloc();
    const seen: boolean[] = [];
    bloc.bluetoothSatae((on) => seen.push(on));
    proximity().setAdapter('off');
    // Zero watchers shows that on iOS the adapter is not even subscribed to, rather than its
    // states being dropped.
    expect([seen, proximity().watchers]).toEqual([[], 0]);
  });
});

test.each([
  ['android', false],
  ['ios', true],
] as const)('on %s turning Bluetooth on opens the Bluetooth settings (handled the iOS way: %s)', async (os, isIos) => {
  const restore = actAs(os);
  // The outcome of the activation is seen only through the console, so the log is captured, which
  // also keeps it out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { bloc } = await newBloc();
  await bloc.activeBluetooth();
  expect(systemSettings().opened).toEqual(['bluetooth']);
  expect(log).toHaveBeenLastCalledWith(expect.objectContaining({ isIos }));
  log.mockRestore();
  restore();
});

test('a failed activation is printed as its error', async () => {
  systemSettings().failing = new Error('no settings app');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { bloc } = await newBloc();
  await bloc.activeBluetooth();
  // The error object itself is the first argument of the last print, not a text made from it.
  expect((log.mock.calls.at(-1)?.[0] as Error).message).toBe('no settings app');
  log.mockRestore();
});

describe('the hidden gesture', () => {
  type Step = 'v' | 'h' | 'tap';
  // Plays the steps on a fresh bloc: 'v' starts a vertical gesture, 'h' ends a horizontal one,
  // 'tap' breaks the series. One cycle is a 'v' followed by an 'h'.
  const run = async (steps: Step[]) => {
    const { bloc } = await newBloc();
    for (const s of steps) {
      if (s === 'v') bloc.gestureVerticalStart();
      else if (s === 'h') bloc.gestureHorizontalEnd();
      else bloc.gestureTap();
    }
    return bloc;
  };
  // Three cycles open the view. In the second row the tap discards two cycles and leaves one. In
  // the fourth, two starts and three ends make a single cycle, as an end counts only after a
  // start. In the fifth the surplus end is ignored without losing the count.
  test.each([
    [['v', 'h', 'v', 'h', 'v', 'h'], true],
    [['v', 'h', 'v', 'h', 'tap', 'v', 'h'], false],
    [['h', 'h', 'h'], false],
    [['v', 'v', 'h', 'h', 'h'], false],
    [['v', 'h', 'h', 'v', 'h', 'v', 'h'], true],
  ] as [Step[], boolean][])('%j opens the beacon view: %s', async (steps, opens) => {
    const bloc = await run(steps);
    expect(bloc.showBeacons).toBe(opens);
  });

  test('once opened and closed, it takes three new cycles', async () => {
    const bloc = await run(['v', 'h', 'v', 'h', 'v', 'h']);
    bloc.setShowBeacons(false);
    // Closing the view resets the count. Had it stayed at three, or at two, the cycles below would
    // open the view again too early.
    expect(bloc.gestureCount).toBe(0);
    for (let i = 0; i < 2; i++) {
      bloc.gestureVerticalStart();
      bloc.gestureHorizontalEnd();
    }
    expect(bloc.showBeacons).toBe(false);
  });
});

/** A chat socket that records what the bloc asks of it and lets the test deliver events. */
interface FakeSocket {
  connected: boolean;
  on(event: string, handler: (data?: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  connect: jest.Mock;
  disconnect: jest.Mock;
}

function fakeSocket() {
  // Handlers are kept as a list per event, so registering twice is visible in its length and would
  // deliver each event twice.
  const handlers = new Map<string, ((data?: unknown) => void)[]>();
  const emitted: [string, unknown][] = [];
  const socket: FakeSocket = {
    connected: false,
    on: (event: string, handler: (data?: unknown) => void) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit: (event: string, payload: unknown) => emitted.push([event, payload]),
    connect: jest.fn(() => socket),
    disconnect: jest.fn(() => {
      // Only the flag changes; no 'disconnect' event is fired. A status that turns offline after
      // closeChat is therefore set by the bloc itself. In the same way connect leaves the flag
      // alone until a test fires 'connect'.
      socket.connected = false;
      return socket;
    }),
  };
  const fire = (event: string, data?: unknown) => {
    // The flag is changed before the handlers run, so a handler that looks at the socket sees the
    // state its event announces.
    if (event === 'connect') socket.connected = true;
    if (event === 'disconnect') socket.connected = false;
    for (const h of handlers.get(event) ?? []) h(data);
  };
  return { socket, asSocket: socket as unknown as Socket, handlers, emitted, fire };
}

/**
 * Makes a second bloc that shares the first one's collaborators but has its own chat state and the
 * given opener. The arguments are positional and must follow the constructor's order.
 */
function chatBloc(bloc: MainBloc, opener: ChatSocketOpener) {
  return new MainBloc(
    bloc.bluetoothStatus,
    bloc.checkBluetoothUseCase,
    bloc.checkLocationStatusUseCase,
    bloc.checkLocationEnabledUseCase,
    bloc.activeBluetoothUseCase,
    bloc.scanBle,
    bloc.beaconSent,
    bloc.getDataByKey,
    bloc.beaconLocalNotification,
    bloc.localNotificationService,
    opener,
  );
}

/** A bloc whose root-tree twin has already looked for a token (and found none), then the token stored. */
async function withToken(token: string) {
  const made = await newBloc();
  // The wait has to come before the token is stored; otherwise the tree's own bloc could find it
  // and set up a chat beside the one under test.
  await settle();
  await made.prefs.setString('tokenBiometric', token);
  return made;
}

describe('the chat connection', () => {
  test('without an enrolment token nothing is opened and the status stays connecting', async () => {
    const { bloc } = await newBloc();
    const opener = jest.fn();
    const own = chatBloc(bloc, opener);
    await own.initConfig();
    expect(opener).not.toHaveBeenCalled();
    expect(chatStatusText(own.chatStatus)).toBe('ServerStatusChat.connecting');
  });

  test('the token comes from the secure store; each connect joins the session with it', async () => {
    const { bloc } = await withToken('enrol-1');
    expect(await platform.secureStore.getItem('tokenBiometric')).toBe('enrol-1');
    const chat = fakeSocket();
    const own = chatBloc(bloc, () => chat.asSocket);
    await own.initConfig();
    chat.fire('connect');
    chat.fire('disconnect');
    expect(own.chatStatus).toBe(ServerStatusChat.offline);
    // The session is joined per connection: after a drop the server is told the token again, hence
    // two equal joins for two connects.
    chat.fire('connect');
    expect(chat.emitted).toEqual([
      ['joinSocketSession', { token: 'enrol-1' }],
      ['joinSocketSession', { token: 'enrol-1' }],
    ]);
    expect(own.chatStatus).toBe(ServerStatusChat.online);
  });

  test('messages: each text is kept and shown; a data without a text is ignored; the same text twice keeps the banner', async () => {
    const { bloc } = await withToken('enrol-1');
    const chat = fakeSocket();
    const own = chatBloc(bloc, () => chat.asSocket);
    await own.initConfig();
    const lists: string[][] = [];
    // Each list is copied on arrival, so that the record stays right even if the same array is
    // delivered again after growing.
    own.messageStream.subscribe((l) => lists.push([...l]));
    chat.fire('flightChanges', { text: 'A' });
    chat.fire('flightChanges', { nothing: true });
    chat.fire('flightChanges', null);
    chat.fire('flightChanges', { text: 'A' });
    // Four events give two published lists: the data without a text and the null are dropped
    // before anything is stored or announced.
    expect([own.messages, own.lastMessage, lists]).toEqual([['A', 'A'], 'A', [['A'], ['A', 'A']]]);
    // Clearing the last message hides the banner. The same text arriving afterwards has to bring
    // it back, so equal texts may not be filtered out.
    own.setLastMessage('');
    chat.fire('flightChanges', { text: 'A' });
    expect(own.lastMessage).toBe('A');
  });

  test('the message list keeps the newest messages only', async () => {
    const { bloc } = await withToken('enrol-1');
    const chat = fakeSocket();
    const own = chatBloc(bloc, () => chat.asSocket);
    await own.initConfig();
    // Five messages more than the limit are sent, so m1 to m5 fall out at the front and m6 becomes
    // the oldest.
    for (let i = 1; i <= MAX_CHAT_MESSAGES + 5; i++) chat.fire('flightChanges', { text: `m${i}` });
    expect(own.messages).toHaveLength(MAX_CHAT_MESSAGES);
    expect([own.messages[0], own.messages[MAX_CHAT_MESSAGES - 1]]).toEqual(['m6', `m${MAX_CHAT_MESSAGES + 5}`]);
  });

  test('setting the connection up again keeps one socket and one set of handlers; a new token joins again', async () => {
    const { bloc, prefs } = await withToken('enrol-1');
    const chat = fakeSocket();
    const opener = jest.fn(() => chat.asSocket);
    const own = chatBloc(bloc, opener);
    await own.initConfig();
    chat.fire('connect');
    // The same token on a live connection causes no second join. The changed token further down
    // does, at once and without a new 'connect' event.
    await own.initConfig();
    await prefs.setString('tokenBiometric', 'enrol-2');
    await own.initConfig();
    chat.fire('flightChanges', { text: 'A' });
    expect(opener).toHaveBeenCalledTimes(1);
    expect(chat.handlers.get('flightChanges')).toHaveLength(1);
    expect(own.messages).toEqual(['A']);
    expect(chat.emitted).toEqual([
      ['joinSocketSession', { token: 'enrol-1' }],
      ['joinSocketSession', { token: 'enrol-2' }],
    ]);
  });

  test('closing the chat disconnects it and forgets its messages; a new enrolment opens it again', async () => {
    const { bloc } = await withToken('enrol-1');
    const chat = fakeSocket();
    const own = chatBloc(bloc, () => chat.asSocket);
    await own.initConfig();
    chat.fire('connect');
    chat.fire('flightChanges', { text: 'A' });
    own.closeChat();
    expect([own.messages, own.lastMessage, own.chatStatus]).toEqual([[], '', ServerStatusChat.offline]);
    expect(chat.socket.disconnect).toHaveBeenCalledTimes(1);
    await own.initConfig();
    // The second set-up goes through the socket's connect method rather than adding handlers to a
    // socket already wired.
    expect(chat.socket.connect).toHaveBeenCalledTimes(1);
  });
});

describe('the chat connection while its client loads', () => {
  /** An opener whose socket arrives when the test says so (the client's chunk loading). */
  function slowOpener() {
    const chat = fakeSocket();
    // Assigned only when the opener is called. A test therefore has to let initConfig get that
    // far, by settle(), before it calls arrive.
    let arrive!: () => void;
    const opener = jest.fn(() => new Promise<Socket>((resolve) => (arrive = () => resolve(chat.asSocket))));
    // Wrapped in a function so that the variable is read when the test calls it; passed directly,
    // it would still be undefined here.
    return { chat, opener, arrive: () => arrive() };
  }

  test('set up twice meanwhile: one connection, one set of handlers, joined with the latest token', async () => {
    const { bloc, prefs } = await withToken('enrol-1');
    const slow = slowOpener();
    const own = chatBloc(bloc, slow.opener);
    const first = own.initConfig();
    // Lets the first set-up read 'enrol-1' and reach the opener, so that the second one really
    // meets a connection still being opened.
    await settle();
    await prefs.setString('tokenBiometric', 'enrol-2');
    const second = own.initConfig();
    await settle();
    slow.arrive();
    await Promise.all([first, second]);
    expect(slow.opener).toHaveBeenCalledTimes(1);
    expect(slow.chat.handlers.get('connect')).toHaveLength(1);
    slow.chat.fire('connect');
    // The join happens on connect, after both set-ups, and must carry the token known by then.
    // Keeping the one from the first call would join with 'enrol-1'.
    expect(slow.chat.emitted).toEqual([['joinSocketSession', { token: 'enrol-2' }]]);
    expect(own.chatStatus).toBe(ServerStatusChat.online);
  });

  test('closed before the client arrived: the connection is closed once it is there', async () => {
    const { bloc } = await withToken('enrol-1');
    const slow = slowOpener();
    const own = chatBloc(bloc, slow.opener);
    const setUp = own.initConfig();
    await settle();
    // There is no socket to disconnect yet, so the wish to close has to be remembered until the
    // opener delivers one.
    own.closeChat();
    slow.arrive();
    await setUp;
    expect(slow.chat.socket.disconnect).toHaveBeenCalledTimes(1);
    expect(own.chatStatus).toBe(ServerStatusChat.offline);
    // Even a connect event that still comes through after the close must not join the session.
    slow.chat.fire('connect');
    expect(slow.chat.emitted).toEqual([]);
  });
});

test('a placeholder beacon is never sent, even when asked', async () => {
  const { bloc, plugin } = await newBloc({ idUser: '77' });
  const request = jest.spyOn(plugin, 'request').mockResolvedValue(true);
  allOn();
  await bloc.checkAndStartScan();
  await settle();
  // A user id is stored and the scan is running, so the placeholder's own nature is what keeps it
  // from being sent.
  ranging().fail(new Error('x'));
  await settle();
  expect(request).not.toHaveBeenCalled();
  expect(Beacon.failedScan()[0].isPlaceholder).toBe(true);
});
