// The health-pass services and view models the service locator registers; their
// requests come with the pass screens.
import { BaseViewModel } from '../foundation/base-view-model';

export { CodeService } from './services/code-service';
export { CodeViewModel } from './view-models/code-view-model';

export class HealthService {}
export class PollService {}

export class HealthViewModel extends BaseViewModel {}
export class PollViewModel extends BaseViewModel {}
