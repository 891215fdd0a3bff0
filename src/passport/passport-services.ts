// The health-pass services and view models the service locator registers.
import { BaseViewModel } from '../foundation/base-view-model';

export { CodeService } from './services/code-service';
export { CodeViewModel } from './view-models/code-view-model';
export { PollService } from './services/poll-service';
export { PollViewModel } from './view-models/poll-view-model';

/** Registered as one shared instance; it has no operations and no screen uses it. */
export class HealthService {}

/** Registered as a new instance for each request; it has no operations and no screen uses it. */
export class HealthViewModel extends BaseViewModel {}
