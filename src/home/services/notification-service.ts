// The push service: started once by the start-up, it registers the background handler,
// initialises the local notifications and shows the pushes that arrive on Android while
// the app is in the foreground as local notifications. (On iOS the system presents a
// foreground push itself, as the presentation options of the start-up say.) It is also
// the app's handling of a tapped notification: it stores the start marker that the
// landing decision turns into the notification centre.
import { resetToLanding } from '../../app/navigation';
import { platform } from '../../platform';
import type {
  LocalNotificationSettings,
  NotificationChannel,
  NotificationDetails,
  TappedNotification,
} from '../../platform/local-notifications';
import type { PushMessage, PushNotificationPart } from '../../platform/push-messaging';
import { ANDROID_NOTIFICATION_SETTINGS, IOS_NOTIFICATION_SETTINGS } from '../local-notification/local-notification';
import { EXPIRED_KEY } from '../models/start-marker';
import { report } from '../../foundation/report';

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

/**
 * Stores the start marker of a tapped notification: a non-empty "expired" (the tapped
 * notification's id) sends the landing decision to the notification centre, or to the
 * sign-in when nobody is signed in. The centre empties it again when it loads.
 */
export async function storeTapMarker(tap: TappedNotification): Promise<void> {
  const prefs = await platform.preferences.open();
  await prefs.setString(EXPIRED_KEY, tap.id !== '' ? tap.id : 'notification');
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
  private stopTaps: (() => void) | null = null;
  /** The tap that started the run; the platform may tell it again as a tap once the app runs. */
  private launchTapId: string | null = null;

  /** `openLanding`: shows the landing page again, which decides from the stored keys. */
  constructor(private readonly openLanding: () => void = () => void resetToLanding()) {}

  /**
   * Registers the background handler, starts the local notifications without waiting,
   * listens to the foreground pushes and to the taps on the app's notifications for the
   * rest of the run.
   */
  async initialize(): Promise<void> {
    this.stopTaps?.();
    this.stopTaps = platform.localNotifications.onTap((tap) => {
      this.notificationTapped(tap).catch(report);
    });
    platform.pushMessaging.setBackgroundMessageHandler(notificationServiceBackgroundHandler);
    this.initializePlatformNotifications().catch(report);
    this.unsubscribe?.();
    this.unsubscribe = platform.pushMessaging.onMessage(
      (message) => {
        void this.messageForeground(message);
      },
      (error) => console.log(error instanceof Error ? error.message : String(error)),
    );
  }

  /**
   * The start-up's step before the first screen: when a tap on a notification started the
   * run, its start marker is stored, so the landing decision opens the notification centre.
   */
  async recordLaunchTap(): Promise<boolean> {
    const tap = await platform.localNotifications.launchTap();
    if (!tap) return false;
    this.launchTapId = tap.id;
    await storeTapMarker(tap);
    return true;
  }

  /** A tap on a notification while the app runs: the start marker, then the landing decision again. */
  async notificationTapped(tap: TappedNotification): Promise<void> {
    if (this.launchTapId !== null && tap.id === this.launchTapId) {
      // The tap that started the run, told again: the landing page has decided on it already.
      this.launchTapId = null;
      return;
    }
    await storeTapMarker(tap);
    this.openLanding();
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
      .catch(report);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopTaps?.();
    this.stopTaps = null;
  }
}
