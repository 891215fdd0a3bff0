// The beacon chain: the beacon data source (ranging and the beacon-trace report), its
// repository and the four use cases.
import { Platform } from 'react-native';
import { right, left, type Either } from '../../foundation/either';
import { Endpoints } from '../../foundation/endpoints';
import { bearer, replyOptions, type HttpClient } from '../../foundation/http';
import { settings } from '../../foundation/settings';
import type { Stream } from '../../foundation/stream';
import { platform } from '../../platform';
import type { BeaconRegion, RangedBeacon } from '../../platform/beacon-ranging';
import { BleDatasourceError, type BleErrors } from './errors';

/** The proximity UUID of the airport's beacons (iOS ranges by UUID only). */
export const AIRPORT_BEACON_UUID = '00112233-4455-6677-8899-aabbccddeeff';
/** The weakest signal (dBm) at which a sighting is reported; a weaker one forgets the beacon. */
export const REPORT_RSSI_THRESHOLD = -86;

export interface BeaconFields {
  name?: string | null;
  uuid?: string;
  major?: string;
  minor?: string;
  rssi?: number;
}

/** A sighted beacon. */
export class Beacon {
  name: string | null;
  uuid: string;
  major: string;
  minor: string;
  rssi: number;
  /** Stands for a failed scan: shown in the beacon view, never reported. */
  readonly isPlaceholder: boolean;

  constructor(fields: BeaconFields = {}, isPlaceholder = false) {
    this.name = fields.name ?? null;
    this.uuid = fields.uuid ?? '';
    this.major = fields.major ?? '';
    this.minor = fields.minor ?? '';
    this.rssi = fields.rssi ?? 0;
    this.isPlaceholder = isPlaceholder;
  }

  /** The list that stands for a failed scan: one beacon with major and minor "0". */
  static failedScan(): Beacon[] {
    return [new Beacon({ uuid: '', major: '0', minor: '0', rssi: 0 }, true)];
  }
}

/** A beacon built from a ranging result. */
export class BeaconModel extends Beacon {
  macAddress: string | null = null;
  distance: number | null = null;
  proximity: string | null = null;
  txPower: number | null = null;

  static fromRanged(ranged: RangedBeacon): BeaconModel {
    return new BeaconModel({
      uuid: ranged.uuid,
      major: String(ranged.major),
      minor: String(ranged.minor),
      rssi: ranged.rssi,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      uuid: this.uuid,
      macAddress: this.macAddress,
      major: this.major,
      minor: this.minor,
      distance: this.distance,
      proximity: this.proximity,
      rssi: this.rssi,
      txPower: this.txPower,
    };
  }
}

export interface BleDatasource {
  /** Ranging results as lists of beacons; a failure ends the stream. */
  readonly scanBle: Stream<BeaconModel[]>;
  startMonitoring(): Promise<boolean>;
  stopMonitoring(): Promise<boolean>;
  /** The report rule: reports a sighting once per approach. */
  saveBeacon(beacon: Beacon): Promise<boolean>;
  /** The beacon-trace report of one sighting. */
  request(beacon: Beacon): Promise<boolean>;
  /** Forgets every reported beacon (the user signed out). */
  forgetReported(): void;
  dispose(): void;
}

/** The beacon-trace path of the main API. */
export const BEACON_TRACE_PATH = 'api/notification/beacon-trace';

/**
 * The beacon data source: ranges one region over the beacon-ranging port and reports
 * the sightings of the signed-in user to the main API.
 */
export class BeaconPlugin implements BleDatasource {
  /** The minors reported and not yet forgotten. */
  readonly reportedMinors: string[] = [];

  /** `os`: the platform to range for (the running one when not given). */
  constructor(
    readonly client: HttpClient,
    private readonly os?: string,
  ) {}

  /** The ranging region: on iOS it carries the airport's proximity UUID, elsewhere none. */
  get regions(): BeaconRegion[] {
    const ios = (this.os ?? Platform.OS) === 'ios';
    return [
      ios
        ? { identifier: settings.beaconRegionId, proximityUUID: AIRPORT_BEACON_UUID }
        : { identifier: settings.beaconRegionId },
    ];
  }

  readonly scanBle: Stream<BeaconModel[]> = (listener) => {
    let stopped = false;
    let stopRanging: (() => void) | null = null;
    const fail = (error: unknown) => {
      if (stopped) return;
      stopped = true;
      listener.error?.(error);
    };
    this.startMonitoring().then(() => {
      if (stopped) return;
      stopRanging = platform.beaconRanging.startRanging(
        this.regions,
        (beacons) => {
          if (!stopped) listener.next(beacons.map((b) => BeaconModel.fromRanged(b)));
        },
        fail,
      );
      if (stopped) stopRanging();
    }, fail);
    return () => {
      stopped = true;
      stopRanging?.();
    };
  };

  async startMonitoring(): Promise<boolean> {
    await platform.beaconRanging.initializeScanning();
    return true;
  }

  async stopMonitoring(): Promise<boolean> {
    await platform.beaconRanging.close();
    return true;
  }

  /**
   * A sighting weaker than the threshold forgets the beacon; a remembered one is not
   * reported again; a new one is remembered before its report goes out (so two sightings
   * of one minor never both send). A report that fails to reach the server forgets the
   * minor again, so the next sighting retries it; a reply of the server, accepted or not,
   * keeps it remembered.
   */
  async saveBeacon(beacon: Beacon): Promise<boolean> {
    const minor = beacon.minor;
    if (beacon.rssi < REPORT_RSSI_THRESHOLD) {
      this.forget(minor);
      return false;
    }
    if (this.reportedMinors.includes(minor)) return false;
    this.reportedMinors.push(minor);
    try {
      return await this.request(beacon);
    } catch (error) {
      this.forgetOnce(minor);
      throw error;
    }
  }

  async request(beacon: Beacon): Promise<boolean> {
    const prefs = await platform.preferences.open();
    const token = prefs.getString('idToken');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = bearer(token);
    const body = JSON.stringify({ uid: beacon.uuid, beacon: beacon.minor });
    const res = await this.client.post(`${Endpoints.baseUrl}${BEACON_TRACE_PATH}`, body, replyOptions(headers, 510));
    if (res.status !== 200) return false;
    console.log(`beacon enviado -> ${beacon.minor}`);
    return true;
  }

  forgetReported(): void {
    this.reportedMinors.length = 0;
  }

  private forget(minor: string): void {
    for (let i = this.reportedMinors.length - 1; i >= 0; i--) {
      if (this.reportedMinors[i] === minor) this.reportedMinors.splice(i, 1);
    }
  }

  private forgetOnce(minor: string): void {
    const i = this.reportedMinors.indexOf(minor);
    if (i >= 0) this.reportedMinors.splice(i, 1);
  }

  /** Disposing the data source does nothing: ranging lives for the run. */
  dispose(): void {}
}

export interface BleRepository {
  readonly scanBle: Stream<Either<BleErrors, Beacon[]>>;
  sendBeacon(beacon: Beacon): Promise<boolean>;
  startMonitoring(): Promise<boolean>;
  stopBle(): Promise<boolean>;
  forgetReported(): void;
}

/** Two-sided results over the beacon data source; a failed report gives false. */
export class BleRepositoryImpl implements BleRepository {
  constructor(readonly datasource: BleDatasource) {}

  readonly scanBle: Stream<Either<BleErrors, Beacon[]>> = (listener) =>
    this.datasource.scanBle({
      next: (beacons) => listener.next(right(beacons)),
      error: (error) => {
        void platform.crashReporter.capture(error);
        listener.next(left(new BleDatasourceError(error)));
        listener.done?.();
      },
      done: () => listener.done?.(),
    });

  async sendBeacon(beacon: Beacon): Promise<boolean> {
    try {
      return await this.datasource.saveBeacon(beacon);
    } catch {
      return false;
    }
  }

  startMonitoring(): Promise<boolean> {
    return this.datasource.startMonitoring();
  }

  stopBle(): Promise<boolean> {
    return this.datasource.stopMonitoring();
  }

  forgetReported(): void {
    this.datasource.forgetReported();
  }
}

export class StopScanBle {
  constructor(readonly repository: BleRepository) {}
  call(): Promise<boolean> {
    return this.repository.stopBle();
  }
}
export class StopScanBleImpl extends StopScanBle {}

export class StarScanBle {
  constructor(readonly repository: BleRepository) {}
  call(): Promise<boolean> {
    return this.repository.startMonitoring();
  }
}
export class StarScanBleImpl extends StarScanBle {}

/** Ranges the airport's beacons. */
export class ScanBle {
  constructor(readonly repository: BleRepository) {}
  call(): Stream<Either<BleErrors, Beacon[]>> {
    return this.repository.scanBle;
  }
}
export class ScanBleImpl extends ScanBle {}

/** Reports one beacon sighting of the signed-in user. */
export class BeaconSent {
  constructor(readonly repository: BleRepository) {}
  call(beacon: Beacon): Promise<boolean> {
    return this.repository.sendBeacon(beacon);
  }
}
export class BeaconSentImpl extends BeaconSent {}
