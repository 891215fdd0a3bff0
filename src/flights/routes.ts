import type { ScreenLoaders } from '../app/navigation';

/**
 * Pages of the flight information, each loaded when its route is first opened (see
 * `ScreenLoaders`): the board and detail, the wallet with its scanner, and voice search
 * with its speech engine are three modules of their own.
 */
export const flightsScreens: ScreenLoaders = {
  '/voicesearchflights': () => import('./presenter/pages/flight-screen-voice-search').then((m) => m.VoiceSearchRoute),
  '/flights': () => import('./presenter/pages/flights-screen').then((m) => m.FlightsRoute),
  '/flight': () => import('./presenter/flights-detail-injection').then((m) => m.FlightDetailRoute),
  '/wallet': () => import('./wallet/screens/wallet-routes').then((m) => m.WalletRoute),
  '/walletBoarding': () => import('./wallet/screens/wallet-routes').then((m) => m.WalletBoardingRoute),
  '/boarding': () => import('./wallet/screens/wallet-routes').then((m) => m.BoardingRoute),
};
