import { platform } from '../../platform';
import type { LocalNotificationSettings, NotificationChannel } from '../../platform/local-notifications';
import type { PushMessage } from '../../platform/push-messaging';
import { LOCAL_NOTIFICATION_SETTINGS } from '../local-notification/local-notification';

/** The channel of the foreground push messages. */
export const PUSH_CHANNEL: NotificationChannel = { id: '1', name: 'channelName', importance: 'max', priority: 'high' };

/** The push service's own background handler: background messages need no work of it. */
export async function notificationServiceBackgroundHandler(_message: PushMessage): Promise<void> {}

/** Turns every foreground push message into a local notification on channel "1". */
export class NotificationService {
  readonly settings: LocalNotificationSettings = LOCAL_NOTIFICATION_SETTINGS;
  readonly channel: NotificationChannel = PUSH_CHANNEL;
  private nextId = 0;
  private unsubscribe: (() => void) | null = null;

  /** Registers the background handler, starts the local notifications and listens to foreground pushes. */
  async initialize(): Promise<void> {
    platform.pushMessaging.setBackgroundMessageHandler(notificationServiceBackgroundHandler);
    void this.initLocalNotifications();
    this.unsubscribe?.();
    this.unsubscribe = platform.pushMessaging.onMessage((message) => {
      void this.show(message);
    });
  }

  private async initLocalNotifications(): Promise<void> {
    try {
      if (await platform.localNotifications.launchedByNotification()) return;
      await platform.localNotifications.initialize(this.settings);
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  private async show(message: PushMessage): Promise<void> {
    try {
      await platform.localNotifications.show({
        id: this.nextId++,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        channel: this.channel,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
