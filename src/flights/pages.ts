// The pages of the flight information in one module: the web build loads the subsystem as
// one chunk when a route of it is first opened (see the comment beside the route table).
export { VoiceSearchRoute } from './presenter/pages/flight-screen-voice-search';
export { FlightsRoute } from './presenter/pages/flights-screen';
export { FlightDetailRoute } from './presenter/flights-detail-injection';
export { WalletRoute, WalletBoardingRoute, BoardingRoute } from './wallet/screens/wallet-routes';
/** The flight record, for the landing page's stored flight (whose detail it opens next). */
export { Flight } from './domain/entities/flight';
