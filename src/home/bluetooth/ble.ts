// The beacon chain: the beacon data source (ranging and the beacon-trace report), its
// repository and the four use cases.
import { right, left, type Either } from '../../foundation/either';
import { Endpoints } from '../../foundation/endpoints';
import { bearer, replyOptions, type HttpClient } from '../../foundation/http';
import { settings } from '../../platform/settings';
import type { Stream } from '../../foundation/stream';
import { platform } from '../../platform';
import type { BeaconRegion, RangedBeacon } from '../../platform/beacon-ranging';
import { BleDatasourceError, type BleErrors } from './errors';
import { report } from '../../foundation/report';

/** The text form of a proximity UUID. */
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The airport beacons' proximity UUID (a build setting), checked; a malformed setting fails the scan. */
export function airportBeaconUuid(): string {
  const uuid = settings.beaconUuid.trim();
  if (!UUID_FORM.test(uuid)) throw new Error(`The airport beacon UUID "${settings.beaconUuid}" is not a UUID`);
  return uuid;
}
/** The weakest signal (dBm) at which a sighting is reported; a weaker one forgets the beacon. */
export const REPORT_RSSI_THRESHOLD = -86;
/** The wait before a report that failed is tried again: the first, doubled after each failure in a row, up to the last. */
export const REPORT_RETRY_MS = { first: 60_000, max: 30 * 60_000 } as const;

/** The server refused the session a report was sent with (401). */
export class BeaconSessionRefused extends Error {
  constructor(readonly token: string | null) {
    super('The server refused the session of the beacon report');
    this.name = 'BeaconSessionRefused';
    Object.setPrototypeOf(this, BeaconSessionRefused.prototype);
  }
}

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
  /** The minors whose report is on its way: one report of a beacon at a time. */
  private readonly inFlight = new Set<string>();
  /** Minors seen weak while their report was on its way: once it is answered they stay forgotten. */
  private readonly forgottenInFlight = new Set<string>();
  /** After a failed report: when the minor may be tried again, and the wait that led there. */
  private readonly retries = new Map<string, { at: number; wait: number }>();
  /** The session the server refused (its token, none when there was none); nothing is reported with it again. */
  private refused: { token: string | null } | null = null;

  /** `now`: the clock of the retry waits. */
  constructor(
    readonly client: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The ranging region: it carries the airport's proximity UUID on every platform, so no
   * other iBeacon nearby (a shop's) is taken for an airport beacon.
   */
  get regions(): BeaconRegion[] {
    return [{ identifier: settings.beaconRegionId, proximityUUID: airportBeaconUuid() }];
  }

  readonly scanBle: Stream<BeaconModel[]> = (listener) => {
    let stopped = false;
    let stopRanging: (() => void) | null = null;
    const fail = (error: unknown) => {
      if (stopped) return;
      stopped = true;
      listener.error?.(error);
    };
    this.startMonitoring()
      .then(() => {
        if (stopped) return;
        const regions = this.regions;
        // A platform that ranged more than asked: only the airport's beacons count.
        const airport = new Set(regions.map((r) => r.proximityUUID?.toLowerCase()));
        stopRanging = platform.beaconRanging.startRanging(
          regions,
          (beacons) => {
            if (stopped) return;
            listener.next(
              beacons.filter((b) => airport.has(b.uuid.toLowerCase())).map((b) => BeaconModel.fromRanged(b)),
            );
          },
          fail,
        );
        if (stopped) stopRanging();
      })
      .catch(fail);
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
   * reported again, nor one whose report is on its way (the check and the mark happen in
   * one step, so two sightings of one minor never both send). A report the server answers
   * keeps the beacon remembered, accepted or not, except a refused session (401): that
   * beacon is reported again once the stored session has another token (it was
   * refreshed, or someone signed in). A report that fails to reach the server (no answer,
   * a status of 510 or above) is tried again at a later sighting, after a wait that
   * starts at a minute and doubles with each failure in a row, up to half an hour.
   */
  async saveBeacon(beacon: Beacon): Promise<boolean> {
    const minor = beacon.minor;
    if (beacon.rssi < REPORT_RSSI_THRESHOLD) {
      this.forget(minor);
      return false;
    }
    if (this.reportedMinors.includes(minor) || this.inFlight.has(minor)) return false;
    const retry = this.retries.get(minor);
    if (retry && this.now() < retry.at) return false;
    this.inFlight.add(minor);
    this.forgottenInFlight.delete(minor);
    try {
      const token = await this.storedToken();
      if (this.refused && token === this.refused.token) return false;
      let sent: boolean;
      try {
        sent = await this.request(beacon);
      } catch (error) {
        if (error instanceof BeaconSessionRefused) {
          this.refused = { token: error.token };
          return false;
        }
        const wait = retry ? Math.min(retry.wait * 2, REPORT_RETRY_MS.max) : REPORT_RETRY_MS.first;
        this.retries.set(minor, { at: this.now() + wait, wait });
        throw error;
      }
      this.retries.delete(minor);
      this.refused = null;
      if (!this.forgottenInFlight.has(minor)) this.reportedMinors.push(minor);
      return sent;
    } finally {
      this.inFlight.delete(minor);
      this.forgottenInFlight.delete(minor);
    }
  }

  /**
   * The beacon-trace report with the stored session's token: true when the server
   * accepted it (200), false for any other reply below 510. A failure to reach the server,
   * or a status of 510 or above, throws; so does a refused session (`BeaconSessionRefused`).
   */
  async request(beacon: Beacon): Promise<boolean> {
    const token = await this.storedToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = bearer(token);
    const body = JSON.stringify({ uid: beacon.uuid, beacon: beacon.minor });
    const res = await this.client.post(`${Endpoints.baseUrl}${BEACON_TRACE_PATH}`, body, replyOptions(headers, 510));
    const envelope =
      res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).statusCode : undefined;
    if (res.status === 401 || envelope === 401) throw new BeaconSessionRefused(token);
    if (res.status !== 200) return false;
    console.log(`beacon enviado -> ${beacon.minor}`);
    return true;
  }

  private async storedToken(): Promise<string | null> {
    const prefs = await platform.preferences.open();
    return prefs.getString('idToken') ?? null;
  }

  /** The user signed out: the next user reports every beacon again. */
  forgetReported(): void {
    this.reportedMinors.length = 0;
    for (const minor of this.inFlight) this.forgottenInFlight.add(minor);
    this.refused = null;
  }

  private forget(minor: string): void {
    for (let i = this.reportedMinors.length - 1; i >= 0; i--) {
      if (this.reportedMinors[i] === minor) this.reportedMinors.splice(i, 1);
    }
    if (this.inFlight.has(minor)) this.forgottenInFlight.add(minor);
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
        void report(error);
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
