import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Socket } from 'socket.io-client';
import { fold } from '../foundation/either';
import { EventSource } from '../foundation/event-source';
import { readStoredText, type GetDataByKey } from '../foundation/storage/local-storage';
import { settings } from '../platform/settings';
import { Beacon, type BeaconSent, type ScanBle } from './bluetooth/ble';
import type { BluetoothPermission } from '../platform/proximity';
import {
  BluetoothPermissionsImpl,
  type ActiveBluetooth,
  type BluetoothPermissions,
  type BluetoothStatus,
  type CheckAnswer,
  type CheckBluetooth,
  type CheckLocationEnabled,
  type CheckLocationStatus,
} from './bluetooth/permission';
import type { BeaconLocalNotification, LocalNotificationService } from './local-notification/local-notification';
import { report } from '../foundation/report';

export enum ServerStatusChat {
  connecting = 'connecting',
  online = 'online',
  offline = 'offline',
}

/** The text form of a chat status: "ServerStatusChat." and the value's name. */
export function chatStatusText(status: ServerStatusChat): string {
  return `ServerStatusChat.${status}`;
}

/** The enrolment token's key; the enrolment keeps it in the secure store. */
export const CHAT_TOKEN_KEY = 'tokenBiometric';
/** How many chat messages a run keeps (the oldest go first). */
export const MAX_CHAT_MESSAGES = 100;
/** Waits before watching the Bluetooth adapter again after its stream failed: the first, then doubled up to the last. */
export const ADAPTER_WATCH_RETRY_MS = { first: 1000, max: 60_000 } as const;
/** Steps of the hidden gesture that open the beacon view. */
export const GESTURE_STEPS = 3;

/** Opens the chat connection (tests give their own). */
export type ChatSocketOpener = (url: string) => Socket | Promise<Socket>;

/** The Socket.IO client is loaded with the first connection (the flights board shares that one module). */
export const openChatSocket: ChatSocketOpener = async (url) => {
  const { io } = await import('socket.io-client');
  return io(url, { transports: ['websocket'] });
};

/** The chat server's address: the build setting (the enrolment host's root by default). */
export function chatServerUrl(): string {
  return settings.chatUrl;
}

/**
 * The app-wide proximity and chat state: the Bluetooth and location flags, the beacon
 * scan with its latest results and the hidden beacon view, and the chat connection of
 * enrolled users whose last message drives the new-message banner.
 */
export class MainBloc {
  /** The Bluetooth adapter is on (last check or adapter event). */
  bluetoothOn = false;
  /** The device's location services are on. */
  locationEnabled = false;
  /** The app holds the location permission. */
  locationPermission = false;
  /** The run-time Bluetooth permissions of scanning (Android 12 and later); null until a check could tell. */
  bluetoothPermission: BluetoothPermission | null = null;
  /** They have been asked for in this run (asked once by the sequence; the settings page asks again). */
  private bluetoothPermissionAsked = false;
  /** The hidden beacon view is open; accepted reports then also show a notification. */
  showBeacons = false;
  /** The latest list of beacons from the scan. */
  lastScan: Beacon[] = [];
  /** Set once by `managerScan`; the scan then runs for the rest of the run. */
  scanSubscription: (() => void) | null = null;
  /** Counted steps of the hidden gesture of the beacon settings page. */
  gestureCount = 0;
  /** A vertical drag has started since the last counted step. */
  gestureArmed = false;
  /** The message list after each chat message. */
  readonly messageStream = new EventSource<string[]>();
  chatStatus: ServerStatusChat = ServerStatusChat.connecting;
  socket: Socket | null = null;
  /** The chat connection while its client loads. */
  private socketOpening: Promise<Socket> | null = null;
  /** The chat messages of this run, oldest first (at most `MAX_CHAT_MESSAGES`). */
  messages: string[] = [];
  /** The latest chat message; the banner shows while it is not empty. */
  lastMessage = '';
  /** The enrolment token the chat joins its session with. */
  private chatToken: string | null = null;

  constructor(
    readonly bluetoothStatus: BluetoothStatus,
    readonly checkBluetoothUseCase: CheckBluetooth,
    readonly checkLocationStatusUseCase: CheckLocationStatus,
    readonly checkLocationEnabledUseCase: CheckLocationEnabled,
    readonly activeBluetoothUseCase: ActiveBluetooth,
    readonly scanBle: ScanBle,
    readonly beaconSent: BeaconSent,
    readonly getDataByKey: GetDataByKey,
    readonly beaconLocalNotification: BeaconLocalNotification,
    readonly localNotificationService: LocalNotificationService,
    private readonly openSocket: ChatSocketOpener = openChatSocket,
    readonly bluetoothPermissions: BluetoothPermissions = new BluetoothPermissionsImpl(
      checkBluetoothUseCase.repository,
    ),
  ) {
    makeObservable<MainBloc, 'setChatStatus' | 'receive'>(this, {
      bluetoothOn: observable,
      locationEnabled: observable,
      locationPermission: observable,
      bluetoothPermission: observable,
      showBeacons: observable,
      lastScan: observableRef,
      chatStatus: observable,
      messages: observableRef,
      lastMessage: observable,
      setBluetoothOn: action,
      setLocationEnabled: action,
      setLocationPermission: action,
      setBluetoothPermission: action,
      setShowBeacons: action,
      setLastScan: action,
      setLastMessage: action,
      setChatStatus: action,
      receive: action,
      closeChat: action,
    });
  }

  setBluetoothOn(value: boolean): void {
    this.bluetoothOn = value;
  }
  setLocationEnabled(value: boolean): void {
    this.locationEnabled = value;
  }
  setLocationPermission(value: boolean): void {
    this.locationPermission = value;
  }
  setBluetoothPermission(value: BluetoothPermission): void {
    this.bluetoothPermission = value;
  }
  setShowBeacons(value: boolean): void {
    this.showBeacons = value;
  }
  setLastScan(beacons: Beacon[]): void {
    this.lastScan = beacons;
  }
  setLastMessage(text: string): void {
    this.lastMessage = text;
  }
  private setChatStatus(status: ServerStatusChat): void {
    this.chatStatus = status;
  }

  /** Starts the local notifications. */
  initNotifications(): Promise<boolean> {
    return this.localNotificationService.start();
  }

  /**
   * Opens the chat connection when an enrolment token is stored; completes once the
   * connection is set up (not when it is connected). Called again (a new enrolment) it
   * keeps the one connection and its handlers: a closed connection is opened again, an
   * open one joins its session again when the token changed.
   */
  async initConfig(): Promise<void> {
    const token = await readStoredText(this.getDataByKey, CHAT_TOKEN_KEY, { secure: true });
    if (!token) return;
    const changed = token !== this.chatToken;
    this.chatToken = token;
    // A connection being opened counts as the one connection once it is there.
    if (this.socketOpening) await this.socketOpening.catch(() => undefined);
    const existing = this.socket;
    if (existing) {
      if (!existing.connected) existing.connect();
      else if (changed) existing.emit('joinSocketSession', { token });
      return;
    }
    const opening = Promise.resolve(this.openSocket(chatServerUrl()));
    this.socketOpening = opening;
    let socket: Socket;
    try {
      socket = await opening;
    } finally {
      this.socketOpening = null;
    }
    this.socket = socket;
    socket.on('connect', () => {
      if (!this.chatToken) return;
      socket.emit('joinSocketSession', { token: this.chatToken });
      this.setChatStatus(ServerStatusChat.online);
    });
    socket.on('flightChanges', (data: unknown) => this.receive(data));
    socket.on('disconnect', () => this.setChatStatus(ServerStatusChat.offline));
    // The chat was closed while its client loaded.
    if (!this.chatToken) {
      socket.disconnect();
      this.setChatStatus(ServerStatusChat.offline);
    }
  }

  /** One "flightChanges" event: a data without a text under "text" is not a chat message and is ignored. */
  private receive(data: unknown): void {
    const text = data && typeof data === 'object' ? (data as Record<string, unknown>).text : undefined;
    if (typeof text !== 'string') return;
    const kept =
      this.messages.length >= MAX_CHAT_MESSAGES ? this.messages.slice(-(MAX_CHAT_MESSAGES - 1)) : this.messages;
    this.messages = [...kept, text];
    this.lastMessage = text;
    this.messageStream.emit(this.messages);
  }

  /** The user signed out: the chat connection is closed and its messages are forgotten. */
  closeChat(): void {
    this.chatToken = null;
    if (this.socket) {
      this.socket.disconnect();
      this.chatStatus = ServerStatusChat.offline;
    }
    this.messages = [];
    this.lastMessage = '';
    this.messageStream.emit(this.messages);
  }

  /** Is the Bluetooth adapter on? null when the device could not tell. */
  checkBluetooth(): Promise<CheckAnswer> {
    return this.checkBluetoothUseCase.call();
  }
  /** Are the device's location services on? null when the device could not tell. */
  checkLocationEnabled(): Promise<CheckAnswer> {
    return this.checkLocationEnabledUseCase.call();
  }
  /** Is the location permission granted? null when the device could not tell. */
  checkLocationStatus(): Promise<CheckAnswer> {
    return this.checkLocationStatusUseCase.call();
  }

  /**
   * The check-and-start sequence: asks the three questions in turn, publishes the answers
   * (a question the device could not answer leaves its flag as it was) and, when all three
   * hold, makes sure of the run-time Bluetooth permissions of scanning (asked once per run
   * when they are not held; Android 12 and later ask them) before it starts the scan.
   */
  async checkAndStartScan(): Promise<void> {
    const bluetooth = await this.checkBluetooth();
    const locationService = await this.checkLocationEnabled();
    const permission = await this.checkLocationStatus();
    if (bluetooth !== null) this.setBluetoothOn(bluetooth);
    if (permission !== null) this.setLocationPermission(permission);
    if (locationService !== null) this.setLocationEnabled(locationService);
    let scanning = await this.bluetoothPermissions.check();
    const allHold = bluetooth === true && locationService === true && permission === true;
    if (allHold && scanning !== 'granted' && scanning !== 'blocked' && !this.bluetoothPermissionAsked) {
      this.bluetoothPermissionAsked = true;
      scanning = await this.bluetoothPermissions.request();
    }
    if (scanning !== null) this.setBluetoothPermission(scanning);
    if (allHold && scanning === 'granted') this.managerScan();
  }

  /**
   * Asks for the run-time Bluetooth permissions of scanning again (the settings page's
   * Bluetooth row); once granted the sequence runs again, which may start the scan.
   */
  async requestBluetoothPermission(): Promise<BluetoothPermission | null> {
    this.bluetoothPermissionAsked = true;
    const answer = await this.bluetoothPermissions.request();
    if (answer !== null) this.setBluetoothPermission(answer);
    if (answer === 'granted') await this.checkAndStartScan();
    return answer;
  }

  /**
   * The adapter state: true when it turns on, false when it turns off. A failure of the
   * adapter-state stream says nothing about the adapter: the watch starts again after a
   * wait (doubled after each failure in a row). Gives the function that ends the watch.
   */
  bluetoothSatae(listener: (on: boolean) => void): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let wait: number = ADAPTER_WATCH_RETRY_MS.first;
    const retry = () => {
      if (stopped || timer) return;
      timer = setTimeout(() => {
        timer = null;
        watch();
      }, wait);
      wait = Math.min(wait * 2, ADAPTER_WATCH_RETRY_MS.max);
    };
    const watch = () => {
      if (stopped) return;
      try {
        unsubscribe = this.bluetoothStatus.call()({
          next: (result) =>
            fold(result, retry, (on) => {
              wait = ADAPTER_WATCH_RETRY_MS.first;
              listener(on);
            }),
          done: retry,
        });
      } catch (error) {
        void report(error);
        retry();
      }
    };
    watch();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      unsubscribe?.();
    };
  }

  /** Asks the platform to turn Bluetooth on (opens the Bluetooth settings); prints what it gave. */
  async activeBluetooth(): Promise<void> {
    const result = await this.activeBluetoothUseCase.call();
    fold(
      result,
      (error) => console.log(error),
      (response) => console.log(response),
    );
  }

  /** Starts the beacon scan once per run: later calls, and calls after a failed scan, do nothing. */
  managerScan(): void {
    if (this.scanSubscription) return;
    this.scanSubscription = this.initScan()({
      next: (beacons) => {
        console.log('scan');
        this.setLastScan(beacons);
        for (const beacon of beacons) {
          if (beacon.isPlaceholder) continue;
          this.sendBeacon(new Beacon({ minor: beacon.minor, rssi: beacon.rssi })).catch(report);
        }
      },
    });
  }

  /** The scan results: each list of beacons, or for a failure the placeholder list (which is never reported). */
  initScan() {
    const scan = this.scanBle.call();
    return (listener: { next: (beacons: Beacon[]) => void; done?: () => void }) =>
      scan({
        next: (result) =>
          listener.next(
            fold(
              result,
              () => Beacon.failedScan(),
              (beacons) => beacons,
            ),
          ),
        done: () => listener.done?.(),
      });
  }

  /** Reports one sighting for the signed-in user; without one nothing is sent. */
  async sendBeacon(beacon: Beacon): Promise<boolean> {
    const userId = await readStoredText(this.getDataByKey, 'idUser');
    if (!userId) return false;
    beacon.uuid = userId;
    const sent = await this.beaconSent.call(beacon);
    if (sent && this.showBeacons) await this.beaconLocalNotification.sendInfo(beacon.minor);
    return sent;
  }

  /** A vertical drag started on the hidden area. */
  gestureVerticalStart(): void {
    this.gestureArmed = true;
  }

  /** A horizontal drag ended on the hidden area: counts a step after a vertical drag; the third step opens the beacon view. */
  gestureHorizontalEnd(): void {
    if (this.gestureArmed) {
      this.gestureCount += 1;
      this.gestureArmed = false;
    }
    if (this.gestureCount === GESTURE_STEPS) {
      this.gestureCount = 0;
      this.setShowBeacons(true);
    }
  }

  /** A tap on the hidden area starts the gesture over. */
  gestureTap(): void {
    this.gestureCount = 0;
    this.gestureArmed = false;
  }

  /**
   * Closes the message stream. The chat connection and the scan end with it too, so a
   * new tree (a restart of the app) does not run a second of each beside its own.
   */
  dispose(): void {
    this.messageStream.close();
    this.socket?.disconnect();
    this.scanSubscription?.();
  }
}
