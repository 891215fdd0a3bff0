import type { ScreenLoaders } from '../app/navigation';

/** Pages of the home, notification and proximity screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const homeScreens: ScreenLoaders = {
  ChatBox: () => import('./chat-box/chat-box').then((m) => m.ChatBoxRoute),
};
