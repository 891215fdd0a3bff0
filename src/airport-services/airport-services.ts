// The directory service and view model the service locator registers; their requests
// come with the directory screens.
import { BaseViewModel } from '../foundation/base-view-model';

export class BusinessService {}
export class BusinessViewModel extends BaseViewModel {}
