// The pages of the directory, taxis and information in one module: the web build loads the
// subsystem as one chunk when a route of it is first opened (see the comment beside the
// route table).
export { DirectoryRoutes } from './directory/screens/directory-routes';
export { BusinessDetailRoute } from './directory/screens/business-detail-screen';
export { MiravelDuvirUzezuRoute } from './directory/screens/miravel-duvir-uzezu';
export { TaxiPageRoute } from './taxi/taxi-page';
export {
  QueueTimeRoute,
  ParkingRoute,
  NewParkingRoute,
  TransportRoute,
  PublicTransportRoute,
  PrepareRoute,
  AirportServicesRoute,
  AdviceRoute,
} from './information/information-routes';
