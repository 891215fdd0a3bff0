/**
 * Proximity facilities of the device: the Bluetooth adapter, the location services and
 * permission, App Tracking Transparency, the settings pages and the beacon scan.
 */
import type { Unsubscribe } from './push-messaging';

/** States the Bluetooth adapter reports. */
export type BluetoothAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unknown';

/** The location authorisation of the app. */
export type LocationAuthorization = 'always' | 'whenInUse' | 'denied' | 'restricted' | 'notDetermined';

export interface ProximityPort {
  /** Whether the Bluetooth adapter is on (false when the platform cannot tell). */
  bluetoothState(): Promise<BluetoothAdapterState>;
  /** Every state change of the adapter; `onError` ends the stream with a failure. */
  onBluetoothStateChanged(
    listener: (state: BluetoothAdapterState) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** Whether the device's location services are on. */
  locationServicesEnabled(): Promise<boolean>;
  locationAuthorization(): Promise<LocationAuthorization>;
  /** Asks for App Tracking Transparency (does something on iOS only). */
  requestTrackingAuthorization(): Promise<void>;
  /** Asks the platform to turn Bluetooth on (opens the Bluetooth settings). */
  openBluetoothSettings(): Promise<void>;
  /** Starts ranging the airport's beacons. */
  startBeaconScan(): Promise<void>;
}

/** Answers from settable values; tests and the web build drive it. */
export class MemoryProximity implements ProximityPort {
  adapter: BluetoothAdapterState = 'off';
  locationEnabled = false;
  authorization: LocationAuthorization = 'notDetermined';
  /** Makes every question fail (a broken platform channel). */
  failing: Error | null = null;
  trackingRequests = 0;
  bluetoothSettingsOpened = 0;
  scansStarted = 0;
  private listeners = new Set<{ next: (s: BluetoothAdapterState) => void; error?: (e: unknown) => void }>();

  constructor(initial: Partial<Pick<MemoryProximity, 'adapter' | 'locationEnabled' | 'authorization'>> = {}) {
    Object.assign(this, initial);
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }
  async bluetoothState(): Promise<BluetoothAdapterState> {
    this.check();
    return this.adapter;
  }
  onBluetoothStateChanged(
    listener: (state: BluetoothAdapterState) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const entry = { next: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  async locationServicesEnabled(): Promise<boolean> {
    this.check();
    return this.locationEnabled;
  }
  async locationAuthorization(): Promise<LocationAuthorization> {
    this.check();
    return this.authorization;
  }
  async requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
  }
  async openBluetoothSettings(): Promise<void> {
    this.check();
    this.bluetoothSettingsOpened += 1;
  }
  async startBeaconScan(): Promise<void> {
    this.scansStarted += 1;
  }

  /** The adapter reports a new state. */
  setAdapter(state: BluetoothAdapterState): void {
    this.adapter = state;
    for (const l of [...this.listeners]) l.next(state);
  }
  /** The adapter-state stream fails. */
  failStream(error: unknown): void {
    for (const l of [...this.listeners]) l.error?.(error);
  }
  get watchers(): number {
    return this.listeners.size;
  }
}
