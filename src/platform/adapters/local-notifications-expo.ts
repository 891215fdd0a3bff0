// Local notifications over expo-notifications. The Android small icon is part of the
// expo-notifications config plugin (it cannot be chosen at run time), and a channel has
// no ticker there: the notification's title is what accessibility services read.
import { Platform as RNPlatform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
  TappedNotification,
} from '../local-notifications';

/**
 * Importance belongs to the Android channel, whereas the priority below travels with each
 * notification. Both maps must cover every `NotificationImportance`, which the Record type
 * enforces.
 */
const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

const PRIORITY: Record<NotificationImportance, Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
};

/** A tap on a notification (not on one of its action buttons) as the app speaks of it; null for anything else. */
export function tapOf(response: Notifications.NotificationResponse | null): TappedNotification | null {
  // Action buttons carry their own identifiers; the default identifier stands for a tap on the
  // notification itself.
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const request = response.notification.request;
  const data = request.content.data as Record<string, unknown> | null | undefined;
  // The counterpart of `show`, which wraps the payload as `{ payload: ... }`. Data of another
  // shape, or a payload that is not a string, gives null rather than an error.
  const payload = data && typeof data.payload === 'string' ? data.payload : null;
  // The id is a string here: a notification shown with id 41 comes back as '41'.
  return { id: request.identifier, payload };
}

export function createExpoLocalNotifications(): LocalNotifications {
  // Ids of the channels already created through this object. The set starts empty in every run, so
  // a channel that exists on the phone from an earlier run is set once more.
  const channels = new Set<string>();
  let foregroundListener: Notifications.EventSubscription | null = null;

  /** Creates the channel the first time a notification goes to it in this run. */
  async function ensureChannel(channel: NotificationChannel): Promise<void> {
    // Only Android has channels; elsewhere this returns at once.
    if (RNPlatform.OS !== 'android' || channels.has(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: IMPORTANCE[channel.importance],
    });
    // Recorded only after the call has succeeded, so a failed creation is tried again with the
    // next notification on that channel.
    channels.add(channel.id);
  }

  return {
    async initialize(settings: LocalNotificationSettings) {
      const ios = settings.ios;
      // Subscribed at most once: a second `initialize` adds no second listener, and the callback
      // of the first one stays in use.
      if (ios?.onForegroundNotification && RNPlatform.OS === 'ios' && !foregroundListener) {
        const tell = ios.onForegroundNotification;
        foregroundListener = Notifications.addNotificationReceivedListener((n) => tell(n.request.identifier));
      }
      // Without iOS settings the request goes out with no options, which leaves the choice to the
      // library's defaults.
      const answer = await Notifications.requestPermissionsAsync(
        ios
          ? {
              ios: {
                allowAlert: ios.requestAlertPermission,
                allowBadge: ios.requestBadgePermission,
                allowSound: ios.requestSoundPermission,
                allowCriticalAlerts: ios.requestCriticalPermission,
              },
            }
          : undefined,
      );
      return answer.granted;
    },
    async launchedByNotification() {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return false;
      // A remote push also counts as a notification response, so it is excluded by its trigger
      // type. A null trigger is no push: its type reads as undefined and the answer is true.
      const trigger = response.notification.request.trigger as { type?: string } | null;
      return trigger?.type !== 'push';
    },
    async launchTap() {
      // Unlike `launchedByNotification`, this does not look at the trigger, but a launch from an
      // action button gives null.
      return tapOf(Notifications.getLastNotificationResponse());
    },
    onTap(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        // Responses from action buttons become null in `tapOf` and do not reach the listener.
        if (tap) listener(tap);
      });
      return () => subscription.remove();
    },
    async show(notification: LocalNotification) {
      const android = notification.details.android;
      // Must finish before scheduling, since the trigger below refers to the channel by its id.
      if (android) await ensureChannel(android);
      // Both forms of trigger deliver at once: null means immediately, and an object with only a
      // `channelId` means immediately on that channel. The identifier is the text that `tapOf`
      // later returns as the id.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: notification.payload !== undefined ? { payload: notification.payload } : undefined,
          priority: android ? PRIORITY[android.priority] : undefined,
        },
        trigger: RNPlatform.OS === 'android' && android ? { channelId: android.id } : null,
      });
    },
  };
}
