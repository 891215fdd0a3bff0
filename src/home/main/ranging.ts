import { action, makeObservable, observable, observableRef } from 'mobx';
import { fold } from '../../foundation/either';
import { report } from '../../foundation/report';
import { readStoredText, type GetDataByKey } from '../../foundation/storage/local-storage';
import { Beacon, type BeaconSent, type ScanBle } from '../bluetooth/ble';
import type { BeaconLocalNotification } from '../local-notification/local-notification';

/**
 * The beacon scan of the run: started once, its latest list of beacons, and a report of
 * each sighting for the signed-in user (with a notification while the beacon view is open).
 */
export class BeaconRanging {
  /** The hidden beacon view is open; accepted reports then also show a notification. */
  showBeacons = false;
  /** The latest list of beacons from the scan. */
  lastScan: Beacon[] = [];
  /** Set once by `managerScan`; the scan then runs for the rest of the run. */
  scanSubscription: (() => void) | null = null;

  constructor(
    private readonly scanBle: ScanBle,
    private readonly beaconSent: BeaconSent,
    private readonly getDataByKey: GetDataByKey,
    private readonly beaconLocalNotification: BeaconLocalNotification,
  ) {
    makeObservable(this, {
      showBeacons: observable,
      lastScan: observableRef,
      setShowBeacons: action,
      setLastScan: action,
    });
  }

  setShowBeacons(value: boolean): void {
    this.showBeacons = value;
  }

  setLastScan(beacons: Beacon[]): void {
    this.lastScan = beacons;
  }

  /** Starts the beacon scan once per run: later calls, and calls after a failed scan, do nothing. */
  managerScan(): void {
    if (this.scanSubscription) return;
    this.scanSubscription = this.initScan()({
      next: (beacons) => {
        console.log('scan');
        this.setLastScan(beacons);
        for (const beacon of beacons) {
          if (beacon.isPlaceholder) continue;
          this.sendBeacon(new Beacon({ minor: beacon.minor, rssi: beacon.rssi })).catch(report);
        }
      },
    });
  }

  /** The scan results: each list of beacons, or for a failure the placeholder list (which is never reported). */
  initScan() {
    const scan = this.scanBle.call();
    return (listener: { next: (beacons: Beacon[]) => void; done?: () => void }) =>
      scan({
        next: (result) =>
          listener.next(
            fold(
              result,
              () => Beacon.failedScan(),
              (beacons) => beacons,
            ),
          ),
        done: () => listener.done?.(),
      });
  }

  /** Reports one sighting for the signed-in user; without one nothing is sent. */
  async sendBeacon(beacon: Beacon): Promise<boolean> {
    const userId = await readStoredText(this.getDataByKey, 'idUser');
    if (!userId) return false;
    beacon.uuid = userId;
    const sent = await this.beaconSent.call(beacon);
    if (sent && this.showBeacons) await this.beaconLocalNotification.sendInfo(beacon.minor);
    return sent;
  }

  /** Ends the scan. */
  dispose(): void {
    this.scanSubscription?.();
  }
}
