/**
 * Proximity facilities of the device: the Bluetooth adapter, the location services and
 * permission, and App Tracking Transparency.
 */
import type { Unsubscribe } from './push-messaging';

/** States the Bluetooth adapter reports. */
export type BluetoothAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unknown';

/** The location authorisation of the app. */
export type LocationAuthorization = 'always' | 'whenInUse' | 'denied' | 'restricted' | 'notDetermined';

/**
 * The run-time Bluetooth permissions that beacon scanning needs (on Android 12 and later:
 * scanning for and connecting to nearby devices): granted, refused, or refused for good
 * (the platform no longer asks; only the app's settings page can grant them). Where the
 * platform asks no such permission at run time they count as granted.
 */
export type BluetoothPermission = 'granted' | 'denied' | 'blocked';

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
  /** Whether the app holds the run-time Bluetooth permissions of beacon scanning (asks nothing). */
  bluetoothPermission(): Promise<BluetoothPermission>;
  /** Asks the user for the run-time Bluetooth permissions of beacon scanning; gives what follows. */
  requestBluetoothPermission(): Promise<BluetoothPermission>;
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
  /** The run-time Bluetooth permissions (granted where the platform asks none). */
  bluetoothPermissionState: BluetoothPermission = 'granted';
  /** What the user answers when asked for them. */
  bluetoothPermissionWhenAsked: BluetoothPermission = 'granted';
  bluetoothPermissionRequests = 0;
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
  async bluetoothPermission(): Promise<BluetoothPermission> {
    this.check();
    return this.bluetoothPermissionState;
  }
  async requestBluetoothPermission(): Promise<BluetoothPermission> {
    this.check();
    this.bluetoothPermissionRequests += 1;
    // Refused for good, the platform asks nothing more.
    if (this.bluetoothPermissionState !== 'blocked') this.bluetoothPermissionState = this.bluetoothPermissionWhenAsked;
    return this.bluetoothPermissionState;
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
