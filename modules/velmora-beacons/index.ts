// iBeacon ranging of the app's own native module: CoreLocation on iOS, the AltBeacon
// library on Android. The module is null where it is not built in (the web, Expo Go).
import { requireOptionalNativeModule } from 'expo';

/** One ranged beacon as the native side reports it. */
export interface NativeRangedBeacon {
  uuid: string;
  major: number;
  minor: number;
  rssi: number;
}

/** A region to range: iOS ranges by proximity UUID only, Android takes a region without one. */
export interface NativeBeaconRegion {
  identifier: string;
  uuid?: string | null;
}

export interface VelmoraBeaconsEvents {
  /** One ranging result: the beacons seen in a region, possibly none. */
  onRanging: (event: { identifier: string; beacons: NativeRangedBeacon[] }) => void;
  /** The platform stopped ranging a region with an error. */
  onRangingError: (event: { identifier: string; message: string }) => void;
}

export interface VelmoraBeaconsModule {
  /** Prepares ranging; fails when the device cannot range beacons. */
  initialize(): Promise<boolean>;
  /** Starts ranging the regions; results and failures arrive as events. */
  startRanging(regions: NativeBeaconRegion[]): Promise<void>;
  /** Stops every ranging. */
  stopRanging(): Promise<void>;
  addListener<E extends keyof VelmoraBeaconsEvents>(event: E, listener: VelmoraBeaconsEvents[E]): { remove(): void };
}

export function velmoraBeacons(): VelmoraBeaconsModule | null {
  return requireOptionalNativeModule<VelmoraBeaconsModule>('VelmoraBeacons');
}
