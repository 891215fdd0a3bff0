// Services and view models of the home that the service locator registers. The home page
// reads its data through its own scope; these hold their addresses and nothing else.
import { BaseViewModel } from '../../foundation/base-view-model';
import { Endpoints } from '../../foundation/endpoints';
import { SettingService } from './setting-service';

/** The weather of the airport's city ("api/weather"); the home page reads it through `HomeDatasource`. */
export class WeatherService {
  readonly url = `${Endpoints.baseUrl}api/weather`;
}
/** The page sections ("api/pagesection"). */
export class NewsService {
  readonly url = `${Endpoints.baseUrl}api/pagesection`;
}

/** A view model of the older layer that no screen asks for; creating it creates a `SettingService`. */
export class HomeViewModel extends BaseViewModel {
  readonly settingService = new SettingService();
}
export class NotificationsViewModel extends BaseViewModel {
  /** The device-registration step of sign-in and sign-out: completes at once and sends nothing. */
  async registerDevice(): Promise<void> {}
}
