// The beacon chain: the beacon data source, its repository and the four use cases.
import type { HttpClient } from '../../foundation/http';
import { platform } from '../../platform';

export interface BleDatasource {
  startScan(): Promise<void>;
  dispose(): void;
}

/** The beacon data source (one ranging region) over the shared HTTP client. */
export class BeaconPlugin implements BleDatasource {
  constructor(readonly client: HttpClient) {}
  startScan(): Promise<void> {
    return platform.proximity.startBeaconScan();
  }
  /** Disposing the data source does nothing. */
  dispose(): void {}
}

export interface BleRepository {
  startScan(): Promise<void>;
}

export class BleRepositoryImpl implements BleRepository {
  constructor(readonly datasource: BleDatasource) {}
  startScan(): Promise<void> {
    return this.datasource.startScan();
  }
}

export class StopScanBle {
  constructor(readonly repository: BleRepository) {}
}
export class StopScanBleImpl extends StopScanBle {}

export class StarScanBle {
  constructor(readonly repository: BleRepository) {}
}
export class StarScanBleImpl extends StarScanBle {}

/** Starts ranging the airport's beacons. */
export class ScanBle {
  constructor(readonly repository: BleRepository) {}
  call(): Promise<void> {
    return this.repository.startScan();
  }
}
export class ScanBleImpl extends ScanBle {}

/** Reports the beacons a signed-in user passes. */
export class BeaconSent {
  constructor(readonly repository: BleRepository) {}
}
export class BeaconSentImpl extends BeaconSent {}
