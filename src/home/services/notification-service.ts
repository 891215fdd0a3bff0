// The push service: started once by the start-up, it registers the background handler,
// initialises the local notifications and shows the pushes that arrive on Android while
// the app is in the foreground as local notifications. (On iOS the system presents a
// foreground push itself, as the presentation options of the start-up say.)
import { platform } from '../../platform';
import type {
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
} from '../../platform/local-notifications';
import type { PushMessage, PushNotificationPart } from '../../platform/push-messaging';
import { ANDROID_NOTIFICATION_SETTINGS, IOS_NOTIFICATION_SETTINGS } from '../local-notification/local-notification';

/** The channel of the foreground pushes. */
export const PUSH_CHANNEL: NotificationChannel = { id: '1', name: 'channelName', importance: 'max', priority: 'high' };

/** The push service's background handler: a push received in the background runs no code of the app. */
export async function notificationServiceBackgroundHandler(_message: PushMessage): Promise<void> {}

const ids = new WeakMap<object, number>();

/** A pseudo-random positive id of at most 30 bits, drawn once for each notification part. */
export function identityHash(part: object): number {
  let id = ids.get(part);
  if (id === undefined) {
    id = 1 + Math.floor(Math.random() * (2 ** 30 - 1));
    ids.set(part, id);
  }
  return id;
}

/** The payload of a notification made from a push: its texts and its data map, for the native tap handling. */
export function pushPayload(message: PushMessage, part: PushNotificationPart): string {
  return JSON.stringify({
    notification: { title: part.title ?? null, body: part.body ?? null },
    data: message.data ?? {},
  });
}

export class NotificationService {
  /** The initialisation settings of the Android part. */
  readonly initializationSettingsAndroid: NonNullable<LocalNotificationSettings['android']> =
    ANDROID_NOTIFICATION_SETTINGS;
  /** The initialisation settings of the iOS part. */
  readonly initializationSettingsIOS: NonNullable<LocalNotificationSettings['ios']> = {
    ...IOS_NOTIFICATION_SETTINGS,
    onForegroundNotification: (id) => console.log(`id ${id}`),
  };
  /** The details of a foreground push on Android; iOS takes the defaults. */
  readonly androidNotificationDetails: NotificationChannel = PUSH_CHANNEL;
  /** Both platforms' settings, put together by `initializePlatformNotifications`. */
  initializationSettings: LocalNotificationSettings | null = null;
  /** Both platforms' details, put together by `initializePlatformNotifications`. */
  platformChannelSpecifics: NotificationDetails | null = null;
  private unsubscribe: (() => void) | null = null;

  /**
   * Registers the background handler, starts the local notifications without waiting and
   * listens to the foreground pushes for the rest of the run.
   */
  async initialize(): Promise<void> {
    platform.pushMessaging.setBackgroundMessageHandler(notificationServiceBackgroundHandler);
    this.initializePlatformNotifications().catch((error) => platform.crashReporter.capture(error));
    this.unsubscribe?.();
    this.unsubscribe = platform.pushMessaging.onMessage(
      (message) => {
        void this.messageForeground(message);
      },
      (error) => console.log(error instanceof Error ? error.message : String(error)),
    );
  }

  /** Initialises the local notifications, unless this run was started by a tap on one of them. */
  async initializePlatformNotifications(): Promise<void> {
    this.initializationSettings = { android: this.initializationSettingsAndroid, ios: this.initializationSettingsIOS };
    this.platformChannelSpecifics = { android: this.androidNotificationDetails };
    const notifications = platform.localNotifications;
    if (await notifications.launchedByNotification()) return;
    await notifications.initialize(this.initializationSettings);
  }

  /** One push received in the foreground: shown as a local notification when it has an Android notification part. */
  async messageForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || !part.android) return;
    platform.localNotifications
      .show({
        id: identityHash(part),
        title: part.title ?? null,
        body: part.body ?? null,
        details: this.platformChannelSpecifics ?? { android: this.androidNotificationDetails },
        payload: pushPayload(message, part),
      })
      .catch((error) => platform.crashReporter.capture(error));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
