// The health pass's public face: the pass records, the route arguments of its pages, the
// pieces of the pass forms the account's employee check and profile update take part in,
// and the pass button. Its pages are not here: the route table loads them on first use
// (./routes).

export { Qr } from './models/qr';
export { authorizationConsent, employedConsent } from './models/authorization-consent';
export { Employed } from './models/employed';
export { Employ, employeeCreationBody, isSet } from './models/passenger';
// Route arguments.
export { EmployedAuthArgs, PassFormArgs, type PassFormOptions } from './models/pass-form-args';
export { PassportPageArgs } from './models/passport-page-args';
export { PollArgs } from './models/poll-args';
// Services and view models (the locator makes them by name).
export { CityService } from './services/city-service';
export { CodeService, ID_PASSPORT_KEY, PassSessionError, createdPassId } from './services/code-service';
export { CodeViewModel } from './view-models/code-view-model';
export type { HealthService, HealthViewModel, PollService, PollViewModel } from './passport-services';
export { PASS_FAILURE_TITLE, appPassFormUi, type PassFormContext, type PassFormUi } from './view-models/pass-form-ui';
export { PassportButton } from './widgets/passport-button';
// The route table's loaders of the pass pages.
export { passportScreens } from './routes';
