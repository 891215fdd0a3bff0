/** Ranging of iBeacon-style Bluetooth LE beacons: proximity UUID, major, minor and signal strength. */
import type { Unsubscribe } from './push-messaging';

/** One beacon of a ranging result. */
export interface RangedBeacon {
  /** The proximity UUID, in the platform's text form. */
  uuid: string;
  major: number;
  minor: number;
  /** Received signal strength in dBm (closer to 0 is stronger; 0 when the platform could not measure it). */
  rssi: number;
}

/** A region to range: an identifier and, where the platform needs one, the proximity UUID. */
export interface BeaconRegion {
  identifier: string;
  proximityUUID?: string;
}

export interface BeaconRangingPort {
  /** false where the device cannot range beacons (the web build). */
  readonly available: boolean;
  /** Prepares the ranging service. */
  initializeScanning(): Promise<void>;
  /**
   * Ranges the regions: `onResult` receives each ranging result (the beacons seen, possibly
   * none) until the subscription is ended; `onError` ends it with a failure.
   */
  startRanging(
    regions: BeaconRegion[],
    onResult: (beacons: RangedBeacon[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Closes the ranging service. */
  close(): Promise<void>;
}

/** A device without beacon ranging: preparing and ranging fail. */
export class UnavailableBeaconRanging implements BeaconRangingPort {
  readonly available = false;
  async initializeScanning(): Promise<void> {
    throw new Error('Beacon ranging is not available on this device');
  }
  startRanging(_regions: BeaconRegion[], _onResult: (beacons: RangedBeacon[]) => void, onError: (e: unknown) => void) {
    onError(new Error('Beacon ranging is not available on this device'));
    return () => undefined;
  }
  async close(): Promise<void> {}
}

/** Ranging driven by a test: it delivers scripted sightings and failures. */
export class ScriptedBeaconRanging implements BeaconRangingPort {
  readonly available = true;
  initializations = 0;
  closes = 0;
  /** Makes `initializeScanning` fail. */
  failingInit: Error | null = null;
  /** The regions of every ranging started, in order. */
  readonly ranged: BeaconRegion[][] = [];
  private sessions = new Set<{ onResult: (b: RangedBeacon[]) => void; onError: (e: unknown) => void }>();

  async initializeScanning(): Promise<void> {
    this.initializations += 1;
    if (this.failingInit) throw this.failingInit;
  }
  startRanging(regions: BeaconRegion[], onResult: (b: RangedBeacon[]) => void, onError: (e: unknown) => void) {
    this.ranged.push(regions);
    const session = { onResult, onError };
    this.sessions.add(session);
    return () => this.sessions.delete(session);
  }
  async close(): Promise<void> {
    this.closes += 1;
  }

  /** One ranging result reaches every running ranging. */
  sight(beacons: RangedBeacon[]): void {
    for (const s of [...this.sessions]) s.onResult(beacons.map((b) => ({ ...b })));
  }
  /** The platform stops every running ranging with an error. */
  fail(error: unknown): void {
    const sessions = [...this.sessions];
    this.sessions.clear();
    for (const s of sessions) s.onError(error);
  }
  get running(): number {
    return this.sessions.size;
  }
}
