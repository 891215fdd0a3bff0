import { fold, type Either } from '../../foundation/either';
import type { PermissionErrors } from '../bluetooth/errors';
import type {
  ActiveBluetooth,
  ActiveLocationPermisse,
  ActiveLocationService,
  ActiveResponse,
  OpenSettings,
  SettingType,
} from '../bluetooth/permission';

/** The outcome of an activation request as the settings page sees it. */
export enum StateFunction {
  /** Handled the Android way. */
  complete = 'complete',
  /** Handled the iOS way. */
  isIos = 'isIos',
  /** The request failed. */
  error = 'error',
}

function outcome(result: Either<PermissionErrors, ActiveResponse>): StateFunction {
  return fold(
    result,
    () => StateFunction.error,
    (response) => (response.isIos ? StateFunction.isIos : StateFunction.complete),
  );
}

/** The actions of the beacon settings page. */
export class ConfigBleBloc {
  constructor(
    readonly activeBluetoothUseCase: ActiveBluetooth,
    readonly activeLocationPermisseUseCase: ActiveLocationPermisse,
    readonly activeLocationServiceUseCase: ActiveLocationService,
    readonly openSettingsUseCase: OpenSettings,
  ) {}

  async activeBluetooth(): Promise<StateFunction> {
    return outcome(await this.activeBluetoothUseCase.call());
  }
  async activePermission(): Promise<StateFunction> {
    return outcome(await this.activeLocationPermisseUseCase.call());
  }
  async activeLocation(): Promise<StateFunction> {
    return outcome(await this.activeLocationServiceUseCase.call());
  }
  /** Opens a system settings page; none: the general system settings. */
  openSettings(type?: SettingType): Promise<boolean> {
    return this.openSettingsUseCase.call(type);
  }
}
