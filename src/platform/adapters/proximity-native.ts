// Proximity on phones: location over expo-location, tracking over expo-tracking-transparency.
// The app has no Bluetooth library yet: the adapter state is reported as unknown (not on),
// and the beacon scan is left to the beacon ranging module.
import { Linking, Platform as RNPlatform } from 'react-native';
import * as Location from 'expo-location';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { BluetoothAdapterState, LocationAuthorization, ProximityPort } from '../proximity';

function authorizationOf(permission: Location.LocationPermissionResponse): LocationAuthorization {
  if (permission.status === Location.PermissionStatus.DENIED) return 'denied';
  if (permission.status === Location.PermissionStatus.UNDETERMINED) return 'notDetermined';
  if (!permission.granted) return 'restricted';
  return permission.ios?.scope === 'always' || permission.android?.accuracy === 'fine' ? 'always' : 'whenInUse';
}

export function createNativeProximity(): ProximityPort {
  return {
    async bluetoothState(): Promise<BluetoothAdapterState> {
      return 'unknown';
    },
    onBluetoothStateChanged() {
      return () => undefined;
    },
    locationServicesEnabled: () => Location.hasServicesEnabledAsync(),
    async locationAuthorization() {
      return authorizationOf(await Location.getForegroundPermissionsAsync());
    },
    async requestTrackingAuthorization() {
      if (RNPlatform.OS === 'ios') await requestTrackingPermissionsAsync();
    },
    async openBluetoothSettings() {
      if (RNPlatform.OS === 'android') await Linking.sendIntent('android.settings.BLUETOOTH_SETTINGS');
      else await Linking.openSettings();
    },
    async startBeaconScan() {
      // Ranging is started by the beacon module once it is installed.
    },
  };
}
