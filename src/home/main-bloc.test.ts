import type { Socket } from 'socket.io-client';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { locator, setupLocator } from '../app/locator';
import { platform } from '../platform';
import type { MemoryProximity } from '../platform/proximity';
import { createRootTree } from '../app/root-tree';
import { MainBloc, ServerStatusChat } from './main-bloc';

const proximity = () => platform.proximity as MemoryProximity;

async function newBloc(options: { tokenBiometric?: string } = {}) {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  const prefs = await platform.preferences.open();
  if (options.tokenBiometric !== undefined) await prefs.setString('tokenBiometric', options.tokenBiometric);
  return createRootTree().read(MainBloc);
}

/** A chat socket that records what the bloc asks of it and lets the test deliver events. */
function fakeSocket() {
  const handlers = new Map<string, (data?: unknown) => void>();
  const emitted: [string, unknown][] = [];
  const socket = {
    on: (event: string, handler: (data?: unknown) => void) => handlers.set(event, handler),
    emit: (event: string, payload: unknown) => emitted.push([event, payload]),
    connect: jest.fn(),
  };
  return { socket: socket as unknown as Socket, handlers, emitted };
}

describe('the checks', () => {
  test('answer from the device', async () => {
    Object.assign(proximity(), { adapter: 'on', locationEnabled: true, authorization: 'whenInUse' });
    const bloc = await newBloc();
    await expect(
      Promise.all([bloc.checkBluetooth(), bloc.checkLocationEnabled(), bloc.checkLocationStatus()]),
    ).resolves.toEqual([true, true, true]);
  });

  test.each(['denied', 'restricted', 'notDetermined'] as const)(
    'a location permission %s is not granted',
    async (authorization) => {
      Object.assign(proximity(), { authorization });
      await expect((await newBloc()).checkLocationStatus()).resolves.toBe(false);
    },
  );

  test.each(['off', 'turningOn', 'unknown'] as const)('an adapter %s is not on', async (adapter) => {
    Object.assign(proximity(), { adapter });
    await expect((await newBloc()).checkBluetooth()).resolves.toBe(false);
  });

  test('any error gives false', async () => {
    proximity().failing = new Error('channel closed');
    const bloc = await newBloc();
    await expect(
      Promise.all([bloc.checkBluetooth(), bloc.checkLocationEnabled(), bloc.checkLocationStatus()]),
    ).resolves.toEqual([false, false, false]);
  });
});

test('the beacon scan starts once per run', async () => {
  const bloc = await newBloc();
  await bloc.managerScan();
  await bloc.managerScan();
  expect(proximity().scansStarted).toBe(1);
});

test('the adapter stream gives true for on, false for off and for a failure, nothing for the rest', async () => {
  const bloc = await newBloc();
  const seen: boolean[] = [];
  const stop = bloc.bluetoothSatae((on) => seen.push(on));
  for (const state of ['turningOff', 'off', 'turningOn', 'on', 'unknown'] as const) proximity().setAdapter(state);
  proximity().failStream(new Error('adapter gone'));
  stop();
  proximity().setAdapter('off');
  expect(seen).toEqual([false, true, false]);
});

test('turning Bluetooth on opens the Bluetooth settings', async () => {
  const bloc = await newBloc();
  await bloc.activeBluetooth();
  expect(proximity().bluetoothSettingsOpened).toBe(1);
});

describe('the chat connection', () => {
  test('without an enrolment token nothing is opened', async () => {
    const bloc = await newBloc();
    const opener = jest.fn();
    const own = new MainBloc(...ctorArgs(bloc), opener);
    await own.initConfig();
    expect(opener).not.toHaveBeenCalled();
    expect(own.chatStatus).toBe(ServerStatusChat.connecting);
  });

  test('with a token it joins the session on each connect and shows each message', async () => {
    const bloc = await newBloc({ tokenBiometric: 'enrol-1' });
    const chat = fakeSocket();
    const opener = jest.fn(() => chat.socket);
    const own = new MainBloc(...ctorArgs(bloc), opener);
    await own.initConfig();
    expect(opener).toHaveBeenCalledTimes(1);
    chat.handlers.get('connect')!();
    expect(chat.emitted).toEqual([['joinSocketSession', { token: 'enrol-1' }]]);
    expect(own.chatStatus).toBe(ServerStatusChat.online);
    const lists: string[][] = [];
    own.messageStream.subscribe((l) => lists.push(l));
    chat.handlers.get('flightChanges')!({ text: 'A' });
    chat.handlers.get('flightChanges')!({ nothing: true });
    chat.handlers.get('flightChanges')!({ text: 'B' });
    expect(own.lastMessage).toBe('B');
    expect(lists).toEqual([['A'], ['A', 'B']]);
    chat.handlers.get('disconnect')!();
    expect(own.chatStatus).toBe(ServerStatusChat.offline);
  });
});

function ctorArgs(b: MainBloc) {
  return [
    b.bluetoothStatus,
    b.checkBluetoothUseCase,
    b.checkLocationStatusUseCase,
    b.checkLocationEnabledUseCase,
    b.activeBluetoothUseCase,
    b.scanBle,
    b.beaconSent,
    b.getDataByKey,
    b.beaconLocalNotification,
    b.localNotificationService,
  ] as const;
}
