import { locator } from '../foundation/service-locator';
import { Analytics } from '../foundation/analytics';
import { DioClient, GenericService, NetworkService } from '../foundation/http';
// Only the types: each class is loaded by the screen that asks for it (see ServiceLocator).
import type { UserService, GoogleService, SocialNetworkService, EmployService, ProfileService, LoginViewModel, AvatarViewModel, ProfileViewModel, FileViewModel, ModifyPassViewModel, ResetViewModel, VerifyViewModel, RegisterViewModel } from '../account';
import type { BusinessService, BusinessViewModel } from '../airport-services';
import type { HomeViewModel, NewsService, NotificationsViewModel, WeatherService } from '../home';
import type { CityService, CodeService, CodeViewModel, HealthService, HealthViewModel, PollService, PollViewModel } from '../passport';
import type { DioFlightDatasource, SubscriptionService, WalletService, WalletViewModel, PassengerViewModel } from '../flights';
import type { PageService } from '../shell/web/page-service';
import type { PageViewModel, WebviewViewModel } from '../shell/web/webview-view-model';

/** The process-wide service locator. */
export { locator };

/** A generic service over a new client wrapper of the generic services' shared client. */
function newGenericService(): GenericService {
  return new GenericService(new DioClient(GenericService.client));
}

/**
 * Registers the services (one object each, made at the first request) and the view
 * models (a new object for each request). Registering makes no object and loads no
 * module of a subsystem: a registration names its class, and makes the object from the
 * class its caller asks with (a new subsystem adds its names the same way).
 */
export function setupLocator(): void {
  locator.registerLazySingleton(Analytics, () => new Analytics());
  locator.registerLazySingleton<typeof UserService>('UserService', (C) => new C());
  locator.registerLazySingleton<typeof CityService>('CityService', (C) => new C(newGenericService()));
  locator.registerLazySingleton<typeof DioFlightDatasource>('DioFlightDatasource', (C) => new C());
  locator.registerLazySingleton<typeof BusinessService>('BusinessService', (C) => new C());
  locator.registerLazySingleton<typeof WeatherService>('WeatherService', (C) => new C());
  locator.registerLazySingleton<typeof PageService>('PageService', (C) => new C());
  locator.registerLazySingleton<typeof ProfileService>('ProfileService', (C) => new C());
  locator.registerLazySingleton<typeof NewsService>('NewsService', (C) => new C());
  locator.registerLazySingleton<typeof HealthService>('HealthService', (C) => new C());
  locator.registerLazySingleton<typeof PollService>('PollService', (C) => new C());
  locator.registerLazySingleton<typeof EmployService>('EmployService', (C) => new C());
  locator.registerLazySingleton<typeof CodeService>('CodeService', (C) => new C());
  locator.registerLazySingleton<typeof SubscriptionService>('SubscriptionService', (C) => new C());
  locator.registerLazySingleton<typeof WalletService>('WalletService', (C) => new C());
  locator.registerLazySingleton(GenericService, () => newGenericService());
  locator.registerLazySingleton(NetworkService, () => new NetworkService());
  locator.registerLazySingleton<typeof SocialNetworkService>('SocialNetworkService', (C) => new C(newGenericService()));
  locator.registerLazySingleton<typeof GoogleService>('GoogleService', (C) => new C(newGenericService()));

  locator.registerFactory<typeof LoginViewModel>('LoginViewModel', (C) => new C());
  locator.registerFactory<typeof BusinessViewModel>('BusinessViewModel', (C) => new C());
  locator.registerFactory<typeof HomeViewModel>('HomeViewModel', (C) => new C());
  locator.registerFactory<typeof PageViewModel>('PageViewModel', (C) => new C());
  locator.registerFactory<typeof RegisterViewModel>('RegisterViewModel', (C) => new C());
  locator.registerFactory<typeof ResetViewModel>('ResetViewModel', (C) => new C());
  locator.registerFactory<typeof ModifyPassViewModel>('ModifyPassViewModel', (C) => new C());
  locator.registerFactory<typeof ProfileViewModel>('ProfileViewModel', (C) => new C());
  locator.registerFactory<typeof HealthViewModel>('HealthViewModel', (C) => new C());
  locator.registerFactory<typeof PollViewModel>('PollViewModel', (C) => new C());
  locator.registerFactory<typeof AvatarViewModel>('AvatarViewModel', (C) => new C());
  locator.registerFactory<typeof VerifyViewModel>('VerifyViewModel', (C) => new C());
  locator.registerFactory<typeof FileViewModel>('FileViewModel', (C) => new C());
  locator.registerFactory<typeof CodeViewModel>('CodeViewModel', (C) => new C());
  locator.registerFactory<typeof PassengerViewModel>('PassengerViewModel', (C) => new C());
  locator.registerFactory<typeof NotificationsViewModel>('NotificationsViewModel', (C) => new C());
  locator.registerFactory<typeof WalletViewModel>('WalletViewModel', (C) => new C());
  locator.registerFactory<typeof WebviewViewModel>('WebviewViewModel', (C) => new C());
}
