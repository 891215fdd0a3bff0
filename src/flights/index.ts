// The flight information's public face: the flight records that other subsystems share,
// the flight-card rules, the code scanner and the wallet the pass forms pick flights from.
// Its pages are not here: the route table loads them on first use (./routes).

// Shared records.
export { Airline, City, Flight } from './domain/entities/flight';
export { FlightScreenArgs } from './domain/entities/flight-screen-args';
// The flight-card rules and the route-to-city rule.
export { AirlineDetail } from './presenter/airline-detail';
export { HOME_AIRPORT_CODE, HOME_AIRPORT_NAME, PassengerViewModel } from './view-models/passenger-view-model';
// The code scanner and the wallet.
export { appWalletUi } from './wallet/view-models/app-wallet-ui';
export type { WalletUi } from './wallet/view-models/wallet-ui';
export { WalletViewModel } from './wallet/view-models/wallet-view-model';
// Services the locator makes by name.
export type { DioFlightDatasource } from './data/datasources/flights-datasource';
export type { SubscriptionService } from './data/datasources/subscription-service';
export type { WalletService } from './wallet/services/wallet-service';
// The route table's loaders of the flights pages.
export { flightsScreens } from './routes';
