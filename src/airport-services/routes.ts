/*
 * Maps route names to functions that load a screen on demand. Each one imports the same pages
 * module and picks its screen from the result; the directory screens take one step more, through
 * the object that groups them. The module system keeps a loaded module, so later calls reuse it.
 */
import type { ScreenLoaders } from '../app/navigation';

/**
 * A function rather than a started import: nothing is fetched until a loader in the table is
 * called.
 */
const pages = () => import('./pages');
const directory = () => pages().then((m) => m.DirectoryRoutes);

/** Pages of the directory, taxi and information pages, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const airportServicesScreens: ScreenLoaders = {
  '/vip': () => directory().then((r) => r.vip),
  '/atm': () => directory().then((r) => r.atm),
  '/airlines': () => directory().then((r) => r.airlines),
  '/food': () => directory().then((r) => r.food),
  '/store': () => directory().then((r) => r.stores),
  '/services': () => directory().then((r) => r.services),
  '/business': () => pages().then((m) => m.BusinessDetailRoute),
  MiravelDuvirUzezu: () => pages().then((m) => m.MiravelDuvirUzezuRoute),
  TaxiPage: () => pages().then((m) => m.TaxiPageRoute),
  '/queueTime': () => pages().then((m) => m.QueueTimeRoute),
  '/parking': () => pages().then((m) => m.ParkingRoute),
  NewParkingScreen: () => pages().then((m) => m.NewParkingRoute),
  '/transport': () => pages().then((m) => m.TransportRoute),
  PublicTransportPage: () => pages().then((m) => m.PublicTransportRoute),
  '/prepare': () => pages().then((m) => m.PrepareRoute),
  '/servicesAirport': () => pages().then((m) => m.AirportServicesRoute),
  '/advice': () => pages().then((m) => m.AdviceRoute),
};
