// Services and view models of the home that the service locator registers; their
// requests come with the home page.
import { BaseViewModel } from '../../foundation/base-view-model';

/** The weather of the airport's city. */
export class WeatherService {}
/** The news banners. */
export class NewsService {}

export class HomeViewModel extends BaseViewModel {}
export class NotificationsViewModel extends BaseViewModel {
  /** The device-registration step of sign-in and sign-out: completes at once and sends nothing. */
  async registerDevice(): Promise<void> {}
}
