import { action, makeObservable, observable } from 'mobx';
import { fold } from '../../foundation/either';
import { report } from '../../foundation/report';
import type { BluetoothPermission } from '../../platform/proximity';
import type { ActiveBluetooth, BluetoothPermissions, BluetoothStatus } from '../bluetooth/permission';

/** Waits before watching the Bluetooth adapter again after its stream failed: the first, then doubled up to the last. */
export const ADAPTER_WATCH_RETRY_MS = { first: 1000, max: 60_000 } as const;

/**
 * What the device allows the beacon scan, as the checks last found it: the Bluetooth
 * adapter on, location services on, the location permission, and the run-time Bluetooth
 * permissions of scanning (Android 12 and later ask them), with the asking for them.
 */
export class ProximityPermissions {
  /** The Bluetooth adapter is on (last check or adapter event). */
  bluetoothOn = false;
  /** The device's location services are on. */
  locationEnabled = false;
  /** The app holds the location permission. */
  locationPermission = false;
  /** The run-time Bluetooth permissions of scanning; null until a check could tell. */
  bluetoothPermission: BluetoothPermission | null = null;
  /** They have been asked for in this run (asked once by the start-up checks; the settings page asks again). */
  private scanningAsked = false;

  constructor(
    private readonly activeBluetoothUseCase: ActiveBluetooth,
    private readonly bluetoothPermissions: BluetoothPermissions,
  ) {
    makeObservable(this, {
      bluetoothOn: observable,
      locationEnabled: observable,
      locationPermission: observable,
      bluetoothPermission: observable,
      setBluetoothOn: action,
      setLocationEnabled: action,
      setLocationPermission: action,
      setBluetoothPermission: action,
    });
  }

  setBluetoothOn(value: boolean): void {
    this.bluetoothOn = value;
  }
  setLocationEnabled(value: boolean): void {
    this.locationEnabled = value;
  }
  setLocationPermission(value: boolean): void {
    this.locationPermission = value;
  }
  setBluetoothPermission(value: BluetoothPermission): void {
    this.bluetoothPermission = value;
  }

  /**
   * The run-time permissions of scanning, published: asked for when `mayAsk` and they are
   * neither held nor blocked, once per run; otherwise only checked.
   */
  async scanningPermission(mayAsk: boolean): Promise<BluetoothPermission | null> {
    let answer = await this.bluetoothPermissions.check();
    if (mayAsk && answer !== 'granted' && answer !== 'blocked' && !this.scanningAsked) {
      this.scanningAsked = true;
      answer = await this.bluetoothPermissions.request();
    }
    if (answer !== null) this.setBluetoothPermission(answer);
    return answer;
  }

  /** Asks for the run-time permissions of scanning again, whatever was asked before; publishes the answer. */
  async requestScanningPermission(): Promise<BluetoothPermission | null> {
    this.scanningAsked = true;
    const answer = await this.bluetoothPermissions.request();
    if (answer !== null) this.setBluetoothPermission(answer);
    return answer;
  }

  /** Asks the platform to turn Bluetooth on (opens the Bluetooth settings); prints what it gave. */
  async activeBluetooth(): Promise<void> {
    const result = await this.activeBluetoothUseCase.call();
    fold(
      result,
      (error) => console.log(error),
      (response) => console.log(response),
    );
  }
}

/**
 * Watches the Bluetooth adapter: true when it turns on, false when it turns off. A failure
 * of the adapter-state stream says nothing about the adapter: the watch starts again after
 * a wait (doubled after each failure in a row). Gives the function that ends the watch.
 */
export function watchAdapter(bluetoothStatus: BluetoothStatus, listener: (on: boolean) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wait: number = ADAPTER_WATCH_RETRY_MS.first;
  const retry = () => {
    if (stopped || timer) return;
    timer = setTimeout(() => {
      timer = null;
      watch();
    }, wait);
    wait = Math.min(wait * 2, ADAPTER_WATCH_RETRY_MS.max);
  };
  const watch = () => {
    if (stopped) return;
    try {
      unsubscribe = bluetoothStatus.call()({
        next: (result) =>
          fold(result, retry, (on) => {
            wait = ADAPTER_WATCH_RETRY_MS.first;
            listener(on);
          }),
        done: retry,
      });
    } catch (error) {
      void report(error);
      retry();
    }
  };
  watch();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    unsubscribe?.();
  };
}
