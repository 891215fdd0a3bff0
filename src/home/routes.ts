import type { ScreenLoaders } from '../app/navigation';

/** Pages of the home, notification and proximity screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const homeScreens: ScreenLoaders = {
  '/alerts': () => import('./pages').then((m) => m.NotificationRoute),
  ChatBox: () => import('./pages').then((m) => m.ChatBoxRoute),
  '/configBeacon': () => import('./pages').then((m) => m.ConfigBleRoute),
  '/alertDetail': () => import('./pages').then((m) => m.NotificationDetailRoute),
  '/showImage': () => import('./pages').then((m) => m.ShowImageRoute),
  '/home': () => import('./pages').then((m) => m.HomeRoute),
};
