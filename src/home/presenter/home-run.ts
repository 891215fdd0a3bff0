// What the home pages of one run share, and their calls into the app-wide proximity state.
import type { RootScope } from '../../app/root-scope';
import { platform } from '../../platform';
import type { MainBloc } from '../main-bloc';
import { createAlertInitScope, showAlertInit } from '../alert-init/presenter/alert-init-scope';
import { showBleDialog } from '../widgets/ble-dialog';
import { report } from '../../foundation/report';

/** Flags that live for the whole run, shared by every home page. */
export const homeRun = {
  /** The first home page of the run has run its first-frame step. */
  firstFrameDone: false,
  /** The new-version dialog has been offered in this run. */
  versionDialogShown: false,
};

/** Starts a new run's flags (tests). */
export function resetHomeRun(): void {
  homeRun.firstFrameDone = false;
  homeRun.versionDialogShown = false;
}

/** Back in the foreground: the app-wide check-and-start sequence (the beacon scan starts when all three checks hold). */
export function recheckProximity(mainBloc: MainBloc): Promise<void> {
  return mainBloc.checkAndStartScan();
}

/** The three check results the first home page of a run found: Bluetooth, location services, location permission. */
export interface ProximityChecks {
  readonly bluetoothOn: boolean;
  readonly locationEnabled: boolean;
  readonly locationPermission: boolean;
}

/**
 * Loads the start-up notice and opens it when the server offers one (a picture or a
 * video); a notice that is not offered or cannot be loaded opens nothing.
 */
export async function openStartupNotice(root: RootScope): Promise<boolean> {
  const scope = createAlertInitScope(root);
  await scope.loaded;
  if (!scope.bloc.offered) {
    scope.bloc.dispose();
    return false;
  }
  showAlertInit(scope);
  return true;
}

/**
 * After the first frame of the first home page of a run (later pages do nothing): the
 * Bluetooth dialog when one of the app-wide checks does not hold, waiting until it
 * closes; otherwise the start-up notice, when the server offers one. A device that has no
 * Bluetooth or location the app can reach (the web build) gets no Bluetooth dialog:
 * there is nothing it could turn on. Gives the check results it found.
 */
export async function firstFrameStep(mainBloc: MainBloc, root: RootScope): Promise<ProximityChecks | null> {
  if (homeRun.firstFrameDone) return null;
  homeRun.firstFrameDone = true;
  const checks: ProximityChecks = {
    bluetoothOn: mainBloc.bluetoothOn,
    locationEnabled: mainBloc.locationEnabled,
    locationPermission: mainBloc.locationPermission,
  };
  const allHold = checks.bluetoothOn && checks.locationEnabled && checks.locationPermission;
  try {
    if (!allHold && platform.proximity.available) await showBleDialog();
    else await openStartupNotice(root);
  } catch (error) {
    await report(error);
  }
  return checks;
}
