// The health-pass services and view models the service locator registers; their
// requests come with the pass screens.
import { BaseViewModel } from '../foundation/base-view-model';

export class HealthService {}
export class PollService {}
export class CodeService {}

export class HealthViewModel extends BaseViewModel {}
export class PollViewModel extends BaseViewModel {}
export class CodeViewModel extends BaseViewModel {}
