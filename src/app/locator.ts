import { ServiceLocator } from '../foundation/service-locator';
import { Analytics } from '../foundation/analytics';
import { DioClient, GenericService, NetworkService } from '../foundation/http';
import { UserService } from '../account/services/user-service';
import { GoogleService, SocialNetworkService } from '../account/services/account-services';
import { EmployService } from '../account/services/employ-service';
import { ProfileService } from '../account/services/profile-service';
import { LoginViewModel } from '../account/view-models/login-view-model';
import { AvatarViewModel } from '../account/view-models/avatar-view-model';
import { ProfileViewModel } from '../account/view-models/profile-view-model';
import { FileViewModel, ModifyPassViewModel, ResetViewModel, VerifyViewModel } from '../account/view-models/account-view-models';
import { RegisterViewModel } from '../account/view-models/register-view-model';
import { BusinessService, BusinessViewModel } from '../airport-services/airport-services';
import { HomeViewModel, NewsService, NotificationsViewModel, WeatherService } from '../home/services/home-services';
import { CityService } from '../passport/services/city-service';
import {
  CodeService,
  CodeViewModel,
  HealthService,
  HealthViewModel,
  PollService,
  PollViewModel,
} from '../passport/passport-services';
import { DioFlightDatasource } from '../flights/data/datasources/flights-datasource';
import { SubscriptionService } from '../flights/data/datasources/subscription-service';
import { WalletService } from '../flights/wallet/services/wallet-service';
import { WalletViewModel } from '../flights/wallet/view-models/wallet-view-model';
import { PassengerViewModel } from '../flights/view-models/passenger-view-model';
import { PageService } from '../ui/web/page-service';
import { PageViewModel, WebviewViewModel } from '../ui/web/webview-view-model';

/** The process-wide service locator. */
export const locator = new ServiceLocator();

/** A generic service over a new client wrapper of the generic services' shared client. */
function newGenericService(): GenericService {
  return new GenericService(new DioClient(GenericService.client));
}

/**
 * Registers the services (one object each, made at the first request) and the view
 * models (a new object for each request). Registering makes no object.
 */
export function setupLocator(): void {
  locator.registerLazySingleton(Analytics, () => new Analytics());
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(CityService, () => new CityService(newGenericService()));
  locator.registerLazySingleton(DioFlightDatasource, () => new DioFlightDatasource());
  locator.registerLazySingleton(BusinessService, () => new BusinessService());
  locator.registerLazySingleton(WeatherService, () => new WeatherService());
  locator.registerLazySingleton(PageService, () => new PageService());
  locator.registerLazySingleton(ProfileService, () => new ProfileService());
  locator.registerLazySingleton(NewsService, () => new NewsService());
  locator.registerLazySingleton(HealthService, () => new HealthService());
  locator.registerLazySingleton(PollService, () => new PollService());
  locator.registerLazySingleton(EmployService, () => new EmployService());
  locator.registerLazySingleton(CodeService, () => new CodeService());
  locator.registerLazySingleton(SubscriptionService, () => new SubscriptionService());
  locator.registerLazySingleton(WalletService, () => new WalletService());
  locator.registerLazySingleton(GenericService, () => newGenericService());
  locator.registerLazySingleton(NetworkService, () => new NetworkService());
  locator.registerLazySingleton(SocialNetworkService, () => new SocialNetworkService(newGenericService()));
  locator.registerLazySingleton(GoogleService, () => new GoogleService(newGenericService()));

  locator.registerFactory(LoginViewModel, () => new LoginViewModel());
  locator.registerFactory(BusinessViewModel, () => new BusinessViewModel());
  locator.registerFactory(HomeViewModel, () => new HomeViewModel());
  locator.registerFactory(PageViewModel, () => new PageViewModel());
  locator.registerFactory(RegisterViewModel, () => new RegisterViewModel());
  locator.registerFactory(ResetViewModel, () => new ResetViewModel());
  locator.registerFactory(ModifyPassViewModel, () => new ModifyPassViewModel());
  locator.registerFactory(ProfileViewModel, () => new ProfileViewModel());
  locator.registerFactory(HealthViewModel, () => new HealthViewModel());
  locator.registerFactory(PollViewModel, () => new PollViewModel());
  locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  locator.registerFactory(VerifyViewModel, () => new VerifyViewModel());
  locator.registerFactory(FileViewModel, () => new FileViewModel());
  locator.registerFactory(CodeViewModel, () => new CodeViewModel());
  locator.registerFactory(PassengerViewModel, () => new PassengerViewModel());
  locator.registerFactory(NotificationsViewModel, () => new NotificationsViewModel());
  locator.registerFactory(WalletViewModel, () => new WalletViewModel());
  locator.registerFactory(WebviewViewModel, () => new WebviewViewModel());
}
