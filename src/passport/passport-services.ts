// The health-pass services and view models the service locator registers.
import { BaseViewModel } from '../foundation/base-view-model';

export { CodeService } from './services/code-service';
export { CodeViewModel } from './view-models/code-view-model';

/** Registered as one shared instance; it has no operations and no screen uses it. */
export class HealthService {}

/** Registered as a new instance for each request; it has no operations and no screen uses it. */
export class HealthViewModel extends BaseViewModel {}

// The survey's service and view model come with the survey screens.
export class PollService {}
export class PollViewModel extends BaseViewModel {}
