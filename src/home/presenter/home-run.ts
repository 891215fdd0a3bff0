// What the home pages of one run share, and their calls into the app-wide proximity state.
import type { RootScope } from '../../app/root-scope';
import { platform } from '../../platform';
import type { MainBloc } from '../main-bloc';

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

/**
 * Back in the foreground: asks the three questions in turn, publishes the answers and
 * starts the beacon scan when all three hold.
 */
export async function recheckProximity(mainBloc: MainBloc): Promise<void> {
  const bluetooth = await mainBloc.checkBluetooth();
  const locationService = await mainBloc.checkLocationEnabled();
  const permission = await mainBloc.checkLocationStatus();
  mainBloc.setBluetoothOn(bluetooth);
  mainBloc.setLocationPermissionGranted(permission);
  mainBloc.setLocationServiceOn(locationService);
  if (bluetooth && locationService && permission) await mainBloc.managerScan();
}

/** The notice's module, loaded at its first use (a chunk of its own on the web). */
export type NoticeModule = Pick<
  typeof import('../alert-init/presenter/alert-init-scope'),
  'createAlertInitScope' | 'showAlertInit'
>;
const loadNotice = (): Promise<NoticeModule> => import('../alert-init/presenter/alert-init-scope');

/**
 * Loads the start-up notice and opens it when the server offers one (a picture or a
 * video); a notice that is not offered or cannot be loaded opens nothing. The notice's
 * code is loaded only here, with its first use.
 */
export async function openStartupNotice(root: RootScope, load = loadNotice): Promise<boolean> {
  const { createAlertInitScope, showAlertInit } = await load();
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
 * After the first frame of the first home page of a run: the start-up notice, when the
 * server offers one. Later pages do nothing.
 */
export async function firstFrameStep(mainBloc: MainBloc, root: RootScope): Promise<void> {
  if (homeRun.firstFrameDone) return;
  homeRun.firstFrameDone = true;
  void mainBloc;
  try {
    await openStartupNotice(root);
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
}
