import type { BluetoothPermission } from '../../platform/proximity';
import type { CheckAnswer } from '../bluetooth/permission';

/** What the check-and-start sequence asks and sets (the app-wide proximity state). */
export interface ProximityChecks {
  checkBluetooth(): Promise<CheckAnswer>;
  checkLocationEnabled(): Promise<CheckAnswer>;
  checkLocationStatus(): Promise<CheckAnswer>;
  setBluetoothOn(value: boolean): void;
  setLocationPermission(value: boolean): void;
  setLocationEnabled(value: boolean): void;
  /** Starts the beacon scan (once per run). */
  managerScan(): void;
}

/**
 * The check-and-start sequence: asks the three questions in turn, publishes the answers
 * (a question the device could not answer leaves its flag as it was) and, when all three
 * hold, makes sure of the run-time Bluetooth permissions of scanning before it starts the
 * scan.
 */
export async function checkAndStartScan(
  checks: ProximityChecks,
  /** The run-time permissions of scanning, asked for (once per run) only when `mayAsk`. */
  scanningPermission: (mayAsk: boolean) => Promise<BluetoothPermission | null>,
): Promise<void> {
  const bluetooth = await checks.checkBluetooth();
  const locationService = await checks.checkLocationEnabled();
  const permission = await checks.checkLocationStatus();
  if (bluetooth !== null) checks.setBluetoothOn(bluetooth);
  if (permission !== null) checks.setLocationPermission(permission);
  if (locationService !== null) checks.setLocationEnabled(locationService);
  const allHold = bluetooth === true && locationService === true && permission === true;
  const scanning = await scanningPermission(allHold);
  if (allHold && scanning === 'granted') checks.managerScan();
}
