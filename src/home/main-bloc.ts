import { action, makeObservable, observable } from 'mobx';
import { io, type Socket } from 'socket.io-client';
import { readStoredText, type GetDataByKey } from '../foundation/storage/local-storage';
import { settings } from '../foundation/settings';
import { platform } from '../platform';
import { EventSource } from '../foundation/event-source';
import type { BeaconSent, ScanBle } from './bluetooth/ble';
import type {
  ActiveBluetooth,
  BluetoothStatus,
  CheckBluetooth,
  CheckLocationEnabled,
  CheckLocationStatus,
} from './bluetooth/permission';
import type { BeaconLocalNotification, LocalNotificationService } from './local-notification/local-notification';

export enum ServerStatusChat {
  connecting = 'connecting',
  online = 'online',
  offline = 'offline',
}

/** Opens the chat connection (tests give their own). */
export type ChatSocketOpener = (url: string) => Socket;

export const openChatSocket: ChatSocketOpener = (url) => io(url, { transports: ['websocket'] });

/** The root address of the enrolment host, where the chat server listens. */
export function chatServerUrl(): string {
  try {
    return new URL(settings.enrolmentUrl).origin;
  } catch {
    return settings.chatUrl;
  }
}

/**
 * The app-wide proximity and chat state: the Bluetooth and location flags that the app
 * shell publishes, the beacon scan, and the chat connection of enrolled users whose last
 * message drives the new-message banner.
 */
export class MainBloc {
  /** The Bluetooth adapter is on. */
  bluetoothOn = false;
  /** The device's location services are on. */
  locationServiceOn = false;
  /** The location permission is granted. */
  locationPermissionGranted = false;
  /** The latest chat message; the banner shows while it is not empty. */
  lastMessage = '';
  chatStatus: ServerStatusChat = ServerStatusChat.connecting;
  /** Every chat message of this run, oldest first. */
  readonly messages: string[] = [];
  /** The message list after each chat message. */
  readonly messageStream = new EventSource<string[]>();
  socket: Socket | null = null;
  private scanStarted = false;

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
  ) {
    makeObservable<MainBloc, 'setChatStatus'>(this, {
      bluetoothOn: observable,
      locationServiceOn: observable,
      locationPermissionGranted: observable,
      lastMessage: observable,
      chatStatus: observable,
      setBluetoothOn: action,
      setLocationServiceOn: action,
      setLocationPermissionGranted: action,
      setLastMessage: action,
      setChatStatus: action,
    });
  }

  setBluetoothOn(value: boolean): void {
    this.bluetoothOn = value;
  }
  setLocationServiceOn(value: boolean): void {
    this.locationServiceOn = value;
  }
  setLocationPermissionGranted(value: boolean): void {
    this.locationPermissionGranted = value;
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

  /** Opens the chat connection when an enrolment token is stored. */
  async initConfig(): Promise<void> {
    const token = await readStoredText(this.getDataByKey, 'tokenBiometric');
    if (!token) return;
    if (this.socket) {
      this.socket.connect();
      return;
    }
    const socket = this.openSocket(chatServerUrl());
    this.socket = socket;
    socket.on('connect', () => {
      socket.emit('joinSocketSession', { token });
      this.setChatStatus(ServerStatusChat.online);
    });
    socket.on('flightChanges', (data: unknown) => {
      const text = data && typeof data === 'object' ? (data as Record<string, unknown>).text : undefined;
      // A message without a text is not a chat message: it is ignored.
      if (typeof text !== 'string') return;
      this.messages.push(text);
      this.setLastMessage(text);
      this.messageStream.emit([...this.messages]);
    });
    socket.on('disconnect', () => this.setChatStatus(ServerStatusChat.offline));
  }

  /** Is the Bluetooth adapter on? Any error gives false. */
  checkBluetooth(): Promise<boolean> {
    return answer(() => this.checkBluetoothUseCase.call());
  }
  /** Are the device's location services on? Any error gives false. */
  checkLocationEnabled(): Promise<boolean> {
    return answer(() => this.checkLocationEnabledUseCase.call());
  }
  /** Is the location permission granted? Any error gives false. */
  checkLocationStatus(): Promise<boolean> {
    return answer(() => this.checkLocationStatusUseCase.call());
  }

  /** Starts the beacon scan once per run; later calls do nothing. */
  async managerScan(): Promise<void> {
    if (this.scanStarted) return;
    this.scanStarted = true;
    try {
      await this.scanBle.call();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  get isScanStarted(): boolean {
    return this.scanStarted;
  }

  /** The adapter state: true when it turns on, false when it turns off or the stream fails. */
  bluetoothSatae(listener: (on: boolean) => void): () => void {
    try {
      return this.bluetoothStatus.call(listener);
    } catch {
      listener(false);
      return () => undefined;
    }
  }

  /** Asks the platform to turn Bluetooth on (opens the Bluetooth settings). */
  activeBluetooth(): Promise<void> {
    return this.activeBluetoothUseCase.call();
  }

  dispose(): void {
    this.messageStream.close();
  }
}

async function answer(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}
