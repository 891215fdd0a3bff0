// Local notifications over expo-notifications. The Android small icon is part of the
// expo-notifications config plugin (it cannot be chosen at run time).
import { Platform as RNPlatform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from '../local-notifications';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

export function createExpoLocalNotifications(): LocalNotifications {
  const channels = new Set<string>();
  async function ensureChannel(channel: NotificationChannel): Promise<void> {
    if (RNPlatform.OS !== 'android' || channels.has(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
    channels.add(channel.id);
  }
  return {
    async initialize(settings: LocalNotificationSettings) {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: settings.ios.alert, allowBadge: settings.ios.badge, allowSound: settings.ios.sound },
      });
      return answer.granted;
    },
    async launchedByNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return false;
      const trigger = response.notification.request.trigger as { type?: string } | null;
      return trigger?.type !== 'push';
    },
    async show(notification: LocalNotification) {
      await ensureChannel(notification.channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title ?? undefined,
          body: notification.body ?? undefined,
          data: notification.payload ? { payload: notification.payload } : undefined,
          priority:
            notification.channel.priority === 'max'
              ? Notifications.AndroidNotificationPriority.MAX
              : Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: RNPlatform.OS === 'android' ? { channelId: notification.channel.id } : null,
      });
    },
  };
}
