// The directory service and view model the service locator registers.
export { BusinessService } from './directory/services/business-service';
export { BusinessViewModel } from './directory/view-models/business-view-model';
