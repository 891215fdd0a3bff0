// The permission chain: the data source over the proximity and settings ports, its
// repository and the use cases of `MainBloc` and of the beacon settings page.
import { Platform } from 'react-native';
import { left, right, type Either } from '../../foundation/either';
import type { Stream } from '../../foundation/stream';
import { platform } from '../../platform';
import type { BluetoothPermission } from '../../platform/proximity';
import type { SystemSettingsPage } from '../../platform/system-settings';
import { BlePermissionError, PermissionDatasourceError, type BleErrors, type PermissionErrors } from './errors';
import { report } from '../../foundation/report';

/** The answer of an activation request: whether it was handled the iOS way (the caller still has an iOS step to offer). */
export class ActiveResponse {
  constructor(readonly isIos: boolean) {}
}

/** The system settings pages the app opens; none means the general system settings. */
export enum SettingType {
  bluetooth = 'bluetooth',
  location = 'location',
  app = 'app',
}

/** A check's answer: null when the device could not tell (the check failed). */
export type CheckAnswer = boolean | null;

export interface PermissionDatasource {
  checkBluetooth(): Promise<boolean>;
  checkLocationEnabled(): Promise<boolean>;
  checkLocationStatus(): Promise<boolean>;
  /** true when the adapter turns on, false when it turns off; nothing for other states. */
  readonly bluetoothState: Stream<boolean>;
  activeBluetooth(): Promise<ActiveResponse>;
  activeLocationService(): Promise<ActiveResponse>;
  activeLocationPermisse(): Promise<ActiveResponse>;
  openSettings(type?: SettingType): Promise<boolean>;
  /** Whether the run-time Bluetooth permissions of scanning are held (Android 12 and later ask them). */
  checkBluetoothPermission(): Promise<BluetoothPermission>;
  /** Asks the user for the run-time Bluetooth permissions of scanning. */
  requestBluetoothPermission(): Promise<BluetoothPermission>;
}

const NOT_GRANTED: ReadonlySet<string> = new Set(['denied', 'restricted', 'notDetermined']);

const SETTINGS_PAGE: Record<SettingType, SystemSettingsPage> = {
  [SettingType.bluetooth]: 'bluetooth',
  [SettingType.location]: 'location',
  [SettingType.app]: 'app',
};

/**
 * The app's permission data source. Everything that is not iOS takes the Android way.
 * On iOS the adapter-state stream yields nothing: the platform reports the turning-on
 * and turning-off states on Android only.
 */
export class BeaconPermissionDatasource implements PermissionDatasource {
  /** `os`: the platform to act for (the running one when not given). */
  constructor(private readonly os?: string) {}

  private get isIos(): boolean {
    return (this.os ?? Platform.OS) === 'ios';
  }

  async checkBluetooth(): Promise<boolean> {
    return (await platform.proximity.bluetoothState()) === 'on';
  }

  checkLocationEnabled(): Promise<boolean> {
    return platform.proximity.locationServicesEnabled();
  }

  async checkLocationStatus(): Promise<boolean> {
    return !NOT_GRANTED.has(await platform.proximity.locationAuthorization());
  }

  readonly bluetoothState: Stream<boolean> = (listener) => {
    if (this.isIos) return () => undefined;
    return platform.proximity.onBluetoothStateChanged(
      (state) => {
        if (state === 'on' || state === 'turningOn') listener.next(true);
        else if (state === 'off' || state === 'turningOff') listener.next(false);
      },
      (error) => listener.error?.(error),
    );
  };

  async activeBluetooth(): Promise<ActiveResponse> {
    await platform.systemSettings.open('bluetooth');
    if (this.isIos) return new ActiveResponse(true);
    console.log('Bluetooth settings opened');
    return new ActiveResponse(false);
  }

  async activeLocationService(): Promise<ActiveResponse> {
    if (this.isIos) return new ActiveResponse(true);
    await platform.systemSettings.open('location');
    return new ActiveResponse(false);
  }

  async activeLocationPermisse(): Promise<ActiveResponse> {
    const status = await platform.proximity.requestLocationAuthorization();
    if (!this.isIos) return new ActiveResponse(false);
    console.log({ status });
    return new ActiveResponse(true);
  }

  async openSettings(type?: SettingType): Promise<boolean> {
    try {
      await platform.systemSettings.open(type ? SETTINGS_PAGE[type] : 'system');
      return true;
    } catch {
      return false;
    }
  }

  checkBluetoothPermission(): Promise<BluetoothPermission> {
    return platform.proximity.bluetoothPermission();
  }

  requestBluetoothPermission(): Promise<BluetoothPermission> {
    return platform.proximity.requestBluetoothPermission();
  }
}

export interface PermissionRepository {
  checkBluetooth(): Promise<CheckAnswer>;
  checkLocationEnabled(): Promise<CheckAnswer>;
  checkLocationStatus(): Promise<CheckAnswer>;
  readonly bluetoothStatus: Stream<Either<BleErrors, boolean>>;
  activeBluetooth(): Promise<Either<PermissionErrors, ActiveResponse>>;
  activeLocationService(): Promise<Either<PermissionErrors, ActiveResponse>>;
  activeLocationPermisse(): Promise<Either<PermissionErrors, ActiveResponse>>;
  openSettings(type?: SettingType): Promise<boolean>;
  /** The run-time Bluetooth permissions; null when the device could not tell. */
  checkBluetoothPermission(): Promise<BluetoothPermission | null>;
  /** Asks for them; null when asking failed. */
  requestBluetoothPermission(): Promise<BluetoothPermission | null>;
}

async function checked(question: () => Promise<boolean>): Promise<CheckAnswer> {
  try {
    return (await question()) === true;
  } catch (error) {
    await report(error);
    return null;
  }
}

async function activation(request: () => Promise<ActiveResponse>): Promise<Either<PermissionErrors, ActiveResponse>> {
  try {
    return right(await request());
  } catch (error) {
    await report(error);
    return left(new PermissionDatasourceError(error));
  }
}

/**
 * Turns the data source's failures into safe answers: a check that fails answers
 * "unknown" (null), the adapter-state stream ends with one left `BlePermissionError`,
 * an activation that fails gives a left `PermissionDatasourceError`. Every failure
 * reaches the crash reporter.
 */
export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(readonly datasource: PermissionDatasource) {}

  checkBluetooth(): Promise<CheckAnswer> {
    return checked(() => this.datasource.checkBluetooth());
  }
  checkLocationEnabled(): Promise<CheckAnswer> {
    return checked(() => this.datasource.checkLocationEnabled());
  }
  checkLocationStatus(): Promise<CheckAnswer> {
    return checked(() => this.datasource.checkLocationStatus());
  }

  readonly bluetoothStatus: Stream<Either<BleErrors, boolean>> = (listener) => {
    let ended = false;
    let stop: (() => void) | null = null;
    const end = () => {
      ended = true;
      stop?.();
    };
    stop = this.datasource.bluetoothState({
      next: (on) => {
        if (!ended) listener.next(right(on));
      },
      error: (error) => {
        if (ended) return;
        end();
        void report(error);
        listener.next(left(new BlePermissionError(error)));
        listener.done?.();
      },
      done: () => {
        if (ended) return;
        ended = true;
        listener.done?.();
      },
    });
    if (ended) stop();
    return end;
  };

  activeBluetooth(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return activation(() => this.datasource.activeBluetooth());
  }
  activeLocationService(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return activation(() => this.datasource.activeLocationService());
  }
  activeLocationPermisse(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return activation(() => this.datasource.activeLocationPermisse());
  }
  openSettings(type?: SettingType): Promise<boolean> {
    return this.datasource.openSettings(type);
  }
  checkBluetoothPermission(): Promise<BluetoothPermission | null> {
    return orNull(() => this.datasource.checkBluetoothPermission());
  }
  requestBluetoothPermission(): Promise<BluetoothPermission | null> {
    return orNull(() => this.datasource.requestBluetoothPermission());
  }
}

async function orNull<T>(question: () => Promise<T>): Promise<T | null> {
  try {
    return await question();
  } catch (error) {
    await report(error);
    return null;
  }
}

/** The adapter-state stream. */
export class BluetoothStatus {
  constructor(readonly repository: PermissionRepository) {}
  call(): Stream<Either<BleErrors, boolean>> {
    return this.repository.bluetoothStatus;
  }
}
export class BluetoothStatusImpl extends BluetoothStatus {}

/** Is the Bluetooth adapter on? */
export class CheckBluetooth {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<CheckAnswer> {
    return this.repository.checkBluetooth();
  }
}
export class CheckBluetoothImpl extends CheckBluetooth {}

/** Is the location permission granted? */
export class CheckLocationStatus {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<CheckAnswer> {
    return this.repository.checkLocationStatus();
  }
}
export class CheckLocationStatusImpl extends CheckLocationStatus {}

/** Are the location services on? */
export class CheckLocationEnabled {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<CheckAnswer> {
    return this.repository.checkLocationEnabled();
  }
}
export class CheckLocationEnabledImpl extends CheckLocationEnabled {}

/** Asks the platform to turn Bluetooth on (opens the Bluetooth settings). */
export class ActiveBluetooth {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return this.repository.activeBluetooth();
  }
}
export class ActiveBluetoothImpl extends ActiveBluetooth {}

/** Asks the platform to turn the location services on. */
export class ActiveLocationService {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return this.repository.activeLocationService();
  }
}
export class ActiveLocationServiceImpl extends ActiveLocationService {}

/** Asks the user for the location permission. */
export class ActiveLocationPermisse {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<Either<PermissionErrors, ActiveResponse>> {
    return this.repository.activeLocationPermisse();
  }
}
export class ActiveLocationPermisseImpl extends ActiveLocationPermisse {}

/** The run-time Bluetooth permissions of beacon scanning: whether they are held, and asking for them. */
export class BluetoothPermissions {
  constructor(readonly repository: PermissionRepository) {}
  check(): Promise<BluetoothPermission | null> {
    return this.repository.checkBluetoothPermission();
  }
  request(): Promise<BluetoothPermission | null> {
    return this.repository.requestBluetoothPermission();
  }
}
export class BluetoothPermissionsImpl extends BluetoothPermissions {}

/** Opens a system settings page; none: the general system settings. */
export class OpenSettings {
  constructor(readonly repository: PermissionRepository) {}
  call(type?: SettingType): Promise<boolean> {
    return this.repository.openSettings(type);
  }
}
export class OpenSettingsImpl extends OpenSettings {}
