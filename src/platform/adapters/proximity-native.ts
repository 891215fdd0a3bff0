// Proximity on phones: the Bluetooth adapter over react-native-ble-plx, location over
// expo-location, tracking over expo-tracking-transparency.
import { Platform as RNPlatform } from 'react-native';
import * as Location from 'expo-location';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { BleManager, State as BleState } from 'react-native-ble-plx';
import type { BluetoothAdapterState, LocationAuthorization, ProximityPort } from '../proximity';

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
    async requestTrackingAuthorization() {
      if (RNPlatform.OS === 'ios') await requestTrackingPermissionsAsync();
    },
  };
}
