// The permission chain: the app's permission data source over the proximity port, its
// repository and the use cases `MainBloc` runs.
import { platform } from '../../platform';
import type { BluetoothAdapterState, LocationAuthorization } from '../../platform/proximity';

export type Unsubscribe = () => void;

export interface PermissionDatasource {
  authorizationStatus(): Promise<LocationAuthorization>;
  checkLocationServicesIfEnabled(): Promise<boolean>;
  bluetoothState(): Promise<BluetoothAdapterState>;
  bluetoothStateChanged(
    listener: (state: BluetoothAdapterState) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  openBluetoothSettings(): Promise<void>;
}

/** The app's own permission data source. */
export class FlutterBeacon implements PermissionDatasource {
  authorizationStatus(): Promise<LocationAuthorization> {
    return platform.proximity.locationAuthorization();
  }
  checkLocationServicesIfEnabled(): Promise<boolean> {
    return platform.proximity.locationServicesEnabled();
  }
  bluetoothState(): Promise<BluetoothAdapterState> {
    return platform.proximity.bluetoothState();
  }
  bluetoothStateChanged(
    listener: (state: BluetoothAdapterState) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return platform.proximity.onBluetoothStateChanged(listener, onError);
  }
  openBluetoothSettings(): Promise<void> {
    return platform.proximity.openBluetoothSettings();
  }
}

export interface PermissionRepository {
  isBluetoothOn(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  isLocationGranted(): Promise<boolean>;
  /** true when the adapter reports on, false when off or when the stream fails; other states give nothing. */
  bluetoothStates(listener: (on: boolean) => void): Unsubscribe;
  openBluetoothSettings(): Promise<void>;
}

export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(readonly datasource: PermissionDatasource) {}

  async isBluetoothOn(): Promise<boolean> {
    return (await this.datasource.bluetoothState()) === 'on';
  }
  isLocationEnabled(): Promise<boolean> {
    return this.datasource.checkLocationServicesIfEnabled();
  }
  async isLocationGranted(): Promise<boolean> {
    const status = await this.datasource.authorizationStatus();
    return status !== 'denied' && status !== 'restricted' && status !== 'notDetermined';
  }
  bluetoothStates(listener: (on: boolean) => void): Unsubscribe {
    return this.datasource.bluetoothStateChanged(
      (state) => {
        if (state === 'on') listener(true);
        else if (state === 'off') listener(false);
      },
      () => listener(false),
    );
  }
  openBluetoothSettings(): Promise<void> {
    return this.datasource.openBluetoothSettings();
  }
}

/** The adapter-state stream. */
export class BluetoothStatus {
  constructor(readonly repository: PermissionRepository) {}
  call(listener: (on: boolean) => void): Unsubscribe {
    return this.repository.bluetoothStates(listener);
  }
}
export class BluetoothStatusImpl extends BluetoothStatus {}

export class CheckBluetooth {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<boolean> {
    return this.repository.isBluetoothOn();
  }
}
export class CheckBluetoothImpl extends CheckBluetooth {}

/** Whether the location permission is granted. */
export class CheckLocationStatus {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<boolean> {
    return this.repository.isLocationGranted();
  }
}
export class CheckLocationStatusImpl extends CheckLocationStatus {}

/** Whether the location services are on. */
export class CheckLocationEnabled {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<boolean> {
    return this.repository.isLocationEnabled();
  }
}
export class CheckLocationEnabledImpl extends CheckLocationEnabled {}

/** Asks the platform to turn Bluetooth on. */
export class ActiveBluetooth {
  constructor(readonly repository: PermissionRepository) {}
  call(): Promise<void> {
    return this.repository.openBluetoothSettings();
  }
}
export class ActiveBluetoothImpl extends ActiveBluetooth {}
