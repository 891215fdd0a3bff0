import type { ScreenLoaders } from '../app/navigation';

const directory = () => import('./directory/screens/directory-routes').then((m) => m.DirectoryRoutes);
const information = () => import('./information/information-routes');

/** Pages of the directory, taxi and information pages, each loaded when its route is first opened (see `ScreenLoaders`). */
export const airportServicesScreens: ScreenLoaders = {
  '/vip': () => directory().then((r) => r.vip),
  '/atm': () => directory().then((r) => r.atm),
  '/airlines': () => directory().then((r) => r.airlines),
  '/food': () => directory().then((r) => r.food),
  '/store': () => directory().then((r) => r.stores),
  '/services': () => directory().then((r) => r.services),
  '/business': () => import('./directory/screens/business-detail-screen').then((m) => m.BusinessDetailRoute),
  MiravelDuvirUzezu: () => import('./directory/screens/miravel-duvir-uzezu').then((m) => m.MiravelDuvirUzezuRoute),
  TaxiPage: () => import('./taxi/taxi-page').then((m) => m.TaxiPageRoute),
  '/queueTime': () => information().then((m) => m.QueueTimeRoute),
  '/parking': () => information().then((m) => m.ParkingRoute),
  NewParkingScreen: () => information().then((m) => m.NewParkingRoute),
  '/transport': () => information().then((m) => m.TransportRoute),
  PublicTransportPage: () => information().then((m) => m.PublicTransportRoute),
  '/prepare': () => information().then((m) => m.PrepareRoute),
  '/servicesAirport': () => information().then((m) => m.AirportServicesRoute),
  '/advice': () => information().then((m) => m.AdviceRoute),
};
