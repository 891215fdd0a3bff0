import type { ScreenLoaders } from '../app/navigation';

/** Pages of the home, notification and proximity screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const homeScreens: ScreenLoaders = {
  '/alerts': () => import('./notification-center/presenter/notification-injection').then((m) => m.NotificationRoute),
  ChatBox: () => import('./chat-box/chat-box').then((m) => m.ChatBoxRoute),
  '/configBeacon': () => import('./config-ble/config-ble-page').then((m) => m.ConfigBleRoute),
  '/alertDetail': () => import('./notification-detail/notification-detail').then((m) => m.NotificationDetailRoute),
  '/showImage': () => import('./notification-detail/show-image').then((m) => m.ShowImageRoute),
  '/home': () => import('./pages').then((m) => m.HomeRoute),
  '/alerts': () => import('./pages').then((m) => m.NotificationRoute),
  ChatBox: () => import('./pages').then((m) => m.ChatBoxRoute),
  '/configBeacon': () => import('./pages').then((m) => m.ConfigBleRoute),
};
