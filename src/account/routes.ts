import type { ScreenLoaders } from '../app/navigation';

/** Pages of the account and profile screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const accountScreens: ScreenLoaders = {
  '/login': () => import('./login/login-screen').then((m) => m.LoginRoute),
  '/session': () => import('./session/session-screen').then((m) => m.SessionRoute),
};
