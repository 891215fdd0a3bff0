// Proximity on phones: the Bluetooth adapter over react-native-ble-plx, location over
// expo-location, tracking over expo-tracking-transparency, and the run-time Bluetooth
// permissions of Android 12 and later over React Native's own permission requests.
import { PermissionsAndroid, Platform as RNPlatform, type Permission } from 'react-native';
import * as Location from 'expo-location';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { BleManager, State as BleState } from 'react-native-ble-plx';
import type { BluetoothAdapterState, BluetoothPermission, LocationAuthorization, ProximityPort } from '../proximity';

/** The Android version from which scanning for beacons needs permissions asked at run time (Android 12). */
export const BLUETOOTH_RUNTIME_PERMISSION_SDK = 31;

/** Whether the device asks the Bluetooth permissions at run time. */
function asksBluetoothPermissions(): boolean {
  return RNPlatform.OS === 'android' && Number(RNPlatform.Version) >= BLUETOOTH_RUNTIME_PERMISSION_SDK;
}

/** Scanning for beacons and connecting to nearby devices (the adapter's state and ranging need both). */
function bluetoothPermissions(): Permission[] {
  return [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT];
}

/** The adapter state as the app speaks of it. */
export function adapterStateOf(state: string): BluetoothAdapterState {
  if (state === BleState.PoweredOn) return 'on';
  if (state === BleState.PoweredOff) return 'off';
  return 'unknown';
}

let manager: BleManager | null = null;
/** One Bluetooth manager for the process, made at the first question. */
function bluetooth(): BleManager {
  if (!manager) manager = new BleManager();
  return manager;
}

function authorizationOf(permission: Location.LocationPermissionResponse): LocationAuthorization {
  if (permission.status === Location.PermissionStatus.DENIED) return 'denied';
  if (permission.status === Location.PermissionStatus.UNDETERMINED) return 'notDetermined';
  if (!permission.granted) return 'restricted';
  return permission.ios?.scope === 'always' || permission.android?.accuracy === 'fine' ? 'always' : 'whenInUse';
}

export function createNativeProximity(): ProximityPort {
  return {
    available: true,
    async bluetoothState(): Promise<BluetoothAdapterState> {
      return adapterStateOf(await bluetooth().state());
    },
    onBluetoothStateChanged(listener, onError) {
      try {
        const subscription = bluetooth().onStateChange((state) => listener(adapterStateOf(state)));
        return () => subscription.remove();
      } catch (error) {
        onError?.(error);
        return () => undefined;
      }
    },
    locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
    async locationAuthorization() {
      return authorizationOf(await Location.getForegroundPermissionsAsync());
    },
    async requestLocationAuthorization() {
      return authorizationOf(await Location.requestForegroundPermissionsAsync());
    },
    async bluetoothPermission(): Promise<BluetoothPermission> {
      if (!asksBluetoothPermissions()) return 'granted';
      const held = await Promise.all(bluetoothPermissions().map((p) => PermissionsAndroid.check(p)));
      return held.every(Boolean) ? 'granted' : 'denied';
    },
    async requestBluetoothPermission(): Promise<BluetoothPermission> {
      if (!asksBluetoothPermissions()) return 'granted';
      const wanted = bluetoothPermissions();
      const result = await PermissionsAndroid.requestMultiple(wanted);
      const answers = wanted.map((p) => result[p]);
      if (answers.every((a) => a === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
      return answers.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) ? 'blocked' : 'denied';
    },
    async requestTrackingAuthorization() {
      if (RNPlatform.OS === 'ios') await requestTrackingPermissionsAsync();
    },
  };
}
