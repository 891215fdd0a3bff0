// The airport services' public face: the establishment records of the directory and the
// route table's loaders of its pages.
export { Business, BusinessScreenArgs, DescriptionLanguages } from './business';
export type { BusinessService, BusinessViewModel } from './airport-services';
export { airportServicesScreens } from './routes';
