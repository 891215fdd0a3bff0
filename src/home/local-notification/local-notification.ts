// The local-notification chain over the process-wide local-notification facility.
import type { LocalNotifications, LocalNotificationSettings } from '../../platform/local-notifications';

/** The settings of the local notifications: the Android small icon and the iOS permissions. */
export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: 'app_icon',
  ios: { alert: true, badge: true, sound: true },
};

export interface LocalNotificationDatasource {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
}

export class LocalNotificationDatasourceImpl implements LocalNotificationDatasource {
  constructor(readonly notifications: LocalNotifications) {}
  initialize(settings: LocalNotificationSettings): Promise<boolean> {
    return this.notifications.initialize(settings);
  }
}

export interface LocalNotificationRepository {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
}

export class LocalNotificationRepositoryImpl implements LocalNotificationRepository {
  constructor(readonly datasource: LocalNotificationDatasource) {}
  initialize(settings: LocalNotificationSettings): Promise<boolean> {
    return this.datasource.initialize(settings);
  }
}

/** Starts the local notifications. */
export class LocalNotificationService {
  constructor(readonly repository: LocalNotificationRepository) {}
  initNotifications(): Promise<boolean> {
    return this.repository.initialize(LOCAL_NOTIFICATION_SETTINGS);
  }
}
export class LocalNotificationServiceImpl extends LocalNotificationService {}

/** The local notification of a passed beacon. */
export class BeaconLocalNotification {
  constructor(readonly repository: LocalNotificationRepository) {}
}
export class BeaconLocalNotificationImpl extends BeaconLocalNotification {}
