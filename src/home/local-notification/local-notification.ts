// The local-notification chain over the process-wide local-notification facility: the
// start of the facility (by `MainBloc`) and the notification of a reported beacon.
import { Platform as RNPlatform } from 'react-native';
import { platform } from '../../platform';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
} from '../../platform/local-notifications';
import type { PushMessaging } from '../../platform/push-messaging';
import { report } from '../../foundation/report';

/** The Android initialisation: the small icon is the drawable resource "app_icon". */
export const ANDROID_NOTIFICATION_SETTINGS: NonNullable<LocalNotificationSettings['android']> = { icon: 'app_icon' };

/** The iOS initialisation: alert, sound and badge asked for (no critical alerts) and presented in the foreground. */
export const IOS_NOTIFICATION_SETTINGS: NonNullable<LocalNotificationSettings['ios']> = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  requestCriticalPermission: false,
  presentAlert: true,
  presentSound: true,
  presentBadge: true,
};

/** The channel of the beacon reports. */
export const BEACON_CHANNEL: NotificationChannel = {
  id: 'channelId',
  name: 'channelName',
  description: 'channelDescription',
  importance: 'max',
  priority: 'max',
  ticker: 'ticker',
};

/** Whether the app runs on Android. */
export const runsOnAndroid = (): boolean => RNPlatform.OS === 'android';

/** A local notification to show. */
export class NotificationInfo {
  /** The platform details; filled in when the notification is shown. */
  details: NotificationDetails | null;
  readonly id: number;
  readonly title: string;
  /** The body. */
  readonly message: string;

  constructor(init: {
    details?: NotificationDetails | null;
    id?: number | null;
    title?: string | null;
    message: string;
  }) {
    this.details = init.details ?? null;
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.message = init.message;
  }
}

export interface LocalNotificationDatasource {
  /** Initialises the facility with the Android settings only (true) or the iOS ones only (false). */
  init(isAndroid: boolean): Promise<boolean>;
  /** The details of a beacon notification on the platform. */
  setUpPlatformSpecifics(isAndroid: boolean): Promise<NotificationDetails>;
  /** Shows the notification with its id, title, message and details, without a payload. */
  sendMessage(info: NotificationInfo): Promise<void>;
}

export class LocalNotificationDatasourceImpl implements LocalNotificationDatasource {
  constructor(
    readonly notifications: LocalNotifications,
    readonly pushMessaging: PushMessaging = platform.pushMessaging,
  ) {}

  init(isAndroid: boolean): Promise<boolean> {
    return this.notifications.initialize(
      isAndroid ? { android: ANDROID_NOTIFICATION_SETTINGS } : { ios: IOS_NOTIFICATION_SETTINGS },
    );
  }

  async setUpPlatformSpecifics(isAndroid: boolean): Promise<NotificationDetails> {
    // The foreground presentation of pushes once more (it matters on iOS only).
    await this.pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    return isAndroid ? { android: BEACON_CHANNEL } : {};
  }

  sendMessage(info: NotificationInfo): Promise<void> {
    return this.notifications.show({
      id: info.id,
      title: info.title,
      body: info.message,
      details: info.details ?? {},
    });
  }
}

export interface LocalNotificationRepository {
  /** Initialises the facility for the running platform; false on any failure. */
  init(): Promise<boolean>;
  /** True when the notification was handed to the facility, false on any failure. */
  showNotification(info: NotificationInfo): Promise<boolean>;
}

export class LocalNotificationRepositoryImpl implements LocalNotificationRepository {
  constructor(
    readonly datasource: LocalNotificationDatasource,
    private readonly isAndroid: () => boolean = runsOnAndroid,
  ) {}

  async init(): Promise<boolean> {
    try {
      return await this.datasource.init(this.isAndroid());
    } catch (error) {
      await report(error);
      return false;
    }
  }

  async showNotification(info: NotificationInfo): Promise<boolean> {
    try {
      info.details = await this.datasource.setUpPlatformSpecifics(this.isAndroid());
      await this.datasource.sendMessage(info);
      return true;
    } catch (error) {
      await report(error);
      return false;
    }
  }
}

/** Starts the local notifications. */
export abstract class LocalNotificationService {
  abstract start(): Promise<boolean>;
}

export class LocalNotificationServiceImpl extends LocalNotificationService {
  constructor(readonly repository: LocalNotificationRepository) {
    super();
  }
  start(): Promise<boolean> {
    return this.repository.init();
  }
}

/** The local notification of a reported beacon. */
export abstract class BeaconLocalNotification {
  /** Shows the notification of the beacon with this minor (decimal text); false when it could not. */
  abstract sendInfo(minor: string): Promise<boolean>;
}

export class BeaconLocalNotificationImpl extends BeaconLocalNotification {
  constructor(readonly repository: LocalNotificationRepository) {
    super();
  }

  async sendInfo(minor: string): Promise<boolean> {
    // A minor that is not a decimal number has no notification id.
    if (!/^\d+$/.test(minor)) return false;
    return this.repository.showNotification(
      new NotificationInfo({ id: Number(minor), title: minor, message: `Beacon # ${minor} enviado exitosamente` }),
    );
  }
}
