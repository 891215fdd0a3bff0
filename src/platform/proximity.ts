/**
 * Proximity facilities of the device: the Bluetooth adapter, the location services and
 * permission, and App Tracking Transparency.
 */
import type { Unsubscribe } from './push-messaging';

/** States the Bluetooth adapter reports. */
export type BluetoothAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unknown';

/** The location authorisation of the app. */
export type LocationAuthorization = 'always' | 'whenInUse' | 'denied' | 'restricted' | 'notDetermined';

export interface ProximityPort {
  /** false where the device has no Bluetooth adapter or location services the app can reach (the web build). */
  readonly available: boolean;
  bluetoothState(): Promise<BluetoothAdapterState>;
  /** Every state change of the adapter; `onError` ends the stream with a failure. */
  onBluetoothStateChanged(
    listener: (state: BluetoothAdapterState) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** Whether the device's location services are on. */
  locationServicesEnabled(): Promise<boolean>;
  locationAuthorization(): Promise<LocationAuthorization>;
  /** Asks the user for the location permission; gives the authorisation that follows. */
  requestLocationAuthorization(): Promise<LocationAuthorization>;
  /** Asks for App Tracking Transparency (does something on iOS only). */
  requestTrackingAuthorization(): Promise<void>;
}

/** Answers from settable values; tests drive it, and the web build uses it as a device without either facility. */
export class MemoryProximity implements ProximityPort {
  available = true;
  adapter: BluetoothAdapterState = 'off';
  locationEnabled = false;
  authorization: LocationAuthorization = 'notDetermined';
  /** The authorisation the user gives when asked. */
  authorizationWhenAsked: LocationAuthorization = 'whenInUse';
  /** Makes every question fail (a broken platform channel). */
  failing: Error | null = null;
  /** Makes subscribing to the adapter state fail. */
  failingWatch: Error | null = null;
  trackingRequests = 0;
  authorizationRequests = 0;
  private listeners = new Set<{ next: (s: BluetoothAdapterState) => void; error?: (e: unknown) => void }>();

  constructor(
    initial: Partial<Pick<MemoryProximity, 'available' | 'adapter' | 'locationEnabled' | 'authorization'>> = {},
  ) {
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
    if (this.failingWatch) {
      onError?.(this.failingWatch);
      return () => undefined;
    }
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
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    this.check();
    this.authorizationRequests += 1;
    this.authorization = this.authorizationWhenAsked;
    return this.authorization;
  }
  async requestTrackingAuthorization(): Promise<void> {
    this.trackingRequests += 1;
  }

  /** The adapter reports a new state. */
  setAdapter(state: BluetoothAdapterState): void {
    this.adapter = state;
    for (const l of [...this.listeners]) l.next(state);
  }
  /** The adapter-state stream fails; its watchers are dropped. */
  failStream(error: unknown): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l.error?.(error);
  }
  get watchers(): number {
    return this.listeners.size;
  }
}
