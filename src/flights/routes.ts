import type { ScreenLoaders } from '../app/navigation';

/**
 * Pages of the flight information, loaded when a route of them is first opened (see
 * `ScreenLoaders`): the board, the detail, the wallet and voice search come from the
 * subsystem's one pages module; the code-scanner decoder loads with the first scanner.
 */
export const flightsScreens: ScreenLoaders = {
  '/voicesearchflights': () => import('./pages').then((m) => m.VoiceSearchRoute),
  '/flights': () => import('./pages').then((m) => m.FlightsRoute),
  '/flight': () => import('./pages').then((m) => m.FlightDetailRoute),
  '/wallet': () => import('./pages').then((m) => m.WalletRoute),
  '/walletBoarding': () => import('./pages').then((m) => m.WalletBoardingRoute),
  '/boarding': () => import('./pages').then((m) => m.BoardingRoute),
};
