import type { Socket } from 'socket.io-client';
import type { GetDataByKey } from '../foundation/storage/local-storage';
import type { Beacon, BeaconSent, ScanBle } from './bluetooth/ble';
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
import { ChatConnection, openChatSocket, type ChatSocketOpener, type ServerStatusChat } from './main/chat';
import { HiddenGesture } from './main/gesture';
import { ProximityPermissions, watchAdapter } from './main/permissions';
import { BeaconRanging } from './main/ranging';
import { checkAndStartScan } from './main/start-up-checks';

export {
  CHAT_TOKEN_KEY,
  MAX_CHAT_MESSAGES,
  ServerStatusChat,
  chatServerUrl,
  chatStatusText,
  openChatSocket,
  type ChatSocketOpener,
} from './main/chat';
export { GESTURE_STEPS } from './main/gesture';
export { ADAPTER_WATCH_RETRY_MS } from './main/permissions';

/**
 * The app-wide proximity and chat state: the Bluetooth and location flags, the beacon
 * scan with its latest results and the hidden beacon view, and the chat connection of
 * enrolled users whose last message drives the new-message banner. Each concern lives in
 * its own part (`home/main/`); this object puts them together for the app.
 */
export class MainBloc {
  /** The flags and permissions of the scan, with their checks. */
  private readonly permissions: ProximityPermissions;
  /** The beacon scan and its reports. */
  private readonly ranging: BeaconRanging;
  /** The hidden gesture of the beacon settings page. */
  private readonly gesture: HiddenGesture;
  /** The chat connection. */
  private readonly chat: ChatConnection;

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
    openSocket: ChatSocketOpener = openChatSocket,
    readonly bluetoothPermissions: BluetoothPermissions = new BluetoothPermissionsImpl(
      checkBluetoothUseCase.repository,
    ),
  ) {
    this.permissions = new ProximityPermissions(activeBluetoothUseCase, bluetoothPermissions);
    this.ranging = new BeaconRanging(scanBle, beaconSent, getDataByKey, beaconLocalNotification);
    this.gesture = new HiddenGesture(() => this.setShowBeacons(true));
    this.chat = new ChatConnection(getDataByKey, openSocket);
  }

  // ---- the flags and permissions of the scan ----------------------------------------

  /** The Bluetooth adapter is on (last check or adapter event). */
  get bluetoothOn(): boolean {
    return this.permissions.bluetoothOn;
  }
  /** The device's location services are on. */
  get locationEnabled(): boolean {
    return this.permissions.locationEnabled;
  }
  /** The app holds the location permission. */
  get locationPermission(): boolean {
    return this.permissions.locationPermission;
  }
  /** The run-time Bluetooth permissions of scanning (Android 12 and later); null until a check could tell. */
  get bluetoothPermission(): BluetoothPermission | null {
    return this.permissions.bluetoothPermission;
  }
  setBluetoothOn(value: boolean): void {
    this.permissions.setBluetoothOn(value);
  }
  setLocationEnabled(value: boolean): void {
    this.permissions.setLocationEnabled(value);
  }
  setLocationPermission(value: boolean): void {
    this.permissions.setLocationPermission(value);
  }
  setBluetoothPermission(value: BluetoothPermission): void {
    this.permissions.setBluetoothPermission(value);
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
   * The check-and-start sequence: the three checks published and, when all three hold,
   * the run-time Bluetooth permissions of scanning made sure of (asked once per run) before
   * the scan starts.
   */
  checkAndStartScan(): Promise<void> {
    return checkAndStartScan(this, (mayAsk) => this.permissions.scanningPermission(mayAsk));
  }

  /**
   * Asks for the run-time Bluetooth permissions of scanning again (the settings page's
   * Bluetooth row); once granted the sequence runs again, which may start the scan.
   */
  async requestBluetoothPermission(): Promise<BluetoothPermission | null> {
    const answer = await this.permissions.requestScanningPermission();
    if (answer === 'granted') await this.checkAndStartScan();
    return answer;
  }

  /**
   * The adapter state: true when it turns on, false when it turns off; a failure of its
   * stream starts the watch again after a wait. Gives the function that ends the watch.
   */
  bluetoothSatae(listener: (on: boolean) => void): () => void {
    return watchAdapter(this.bluetoothStatus, listener);
  }

  /** Asks the platform to turn Bluetooth on (opens the Bluetooth settings); prints what it gave. */
  activeBluetooth(): Promise<void> {
    return this.permissions.activeBluetooth();
  }

  // ---- the beacon scan ----------------------------------------------------------------

  /** The hidden beacon view is open; accepted reports then also show a notification. */
  get showBeacons(): boolean {
    return this.ranging.showBeacons;
  }
  /** The latest list of beacons from the scan. */
  get lastScan(): Beacon[] {
    return this.ranging.lastScan;
  }
  /** Set once by `managerScan`; the scan then runs for the rest of the run. */
  get scanSubscription(): (() => void) | null {
    return this.ranging.scanSubscription;
  }
  setShowBeacons(value: boolean): void {
    this.ranging.setShowBeacons(value);
  }
  setLastScan(beacons: Beacon[]): void {
    this.ranging.setLastScan(beacons);
  }

  /** Starts the beacon scan once per run: later calls, and calls after a failed scan, do nothing. */
  managerScan(): void {
    this.ranging.managerScan();
  }

  /** The scan results: each list of beacons, or for a failure the placeholder list (which is never reported). */
  initScan(): ReturnType<BeaconRanging['initScan']> {
    return this.ranging.initScan();
  }

  /** Reports one sighting for the signed-in user; without one nothing is sent. */
  sendBeacon(beacon: Beacon): Promise<boolean> {
    return this.ranging.sendBeacon(beacon);
  }

  // ---- the hidden gesture -------------------------------------------------------------

  /** Counted steps of the hidden gesture of the beacon settings page. */
  get gestureCount(): number {
    return this.gesture.count;
  }
  /** A vertical drag has started since the last counted step. */
  get gestureArmed(): boolean {
    return this.gesture.armed;
  }
  /** A vertical drag started on the hidden area. */
  gestureVerticalStart(): void {
    this.gesture.verticalStart();
  }
  /** A horizontal drag ended on the hidden area: counts a step after a vertical drag; the third step opens the beacon view. */
  gestureHorizontalEnd(): void {
    this.gesture.horizontalEnd();
  }
  /** A tap on the hidden area starts the gesture over. */
  gestureTap(): void {
    this.gesture.tap();
  }

  // ---- notifications and the chat -----------------------------------------------------

  /** Starts the local notifications. */
  initNotifications(): Promise<boolean> {
    return this.localNotificationService.start();
  }

  /** The message list after each chat message. */
  get messageStream(): ChatConnection['messageStream'] {
    return this.chat.messageStream;
  }
  get chatStatus(): ServerStatusChat {
    return this.chat.status;
  }
  get socket(): Socket | null {
    return this.chat.socket;
  }
  /** The chat messages of this run, oldest first (at most `MAX_CHAT_MESSAGES`). */
  get messages(): string[] {
    return this.chat.messages;
  }
  /** The latest chat message; the banner shows while it is not empty. */
  get lastMessage(): string {
    return this.chat.lastMessage;
  }
  setLastMessage(text: string): void {
    this.chat.setLastMessage(text);
  }

  /**
   * Opens the chat connection when an enrolment token is stored; completes once the
   * connection is set up (not when it is connected). Called again (a new enrolment) it
   * keeps the one connection and its handlers.
   */
  initConfig(): Promise<void> {
    return this.chat.open();
  }

  /** One "flightChanges" event of the chat connection. */
  private receive(data: unknown): void {
    this.chat.receive(data);
  }

  /** The user signed out: the chat connection is closed and its messages are forgotten. */
  closeChat(): void {
    this.chat.close();
  }

  /**
   * Closes the message stream. The chat connection and the scan end with it too, so a
   * new tree (a restart of the app) does not run a second of each beside its own.
   */
  dispose(): void {
    this.chat.dispose();
    this.ranging.dispose();
  }
}
