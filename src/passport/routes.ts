import type { ScreenLoaders } from '../app/navigation';

const passportPage = () => import('./pages').then((m) => m.PassportRoute);

/** Pages of the health-pass screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const passportScreens: ScreenLoaders = {
  '/passportPanel': () => import('./screens/list-passport/list-passport').then((m) => m.ListPassportRoute),
  '/poll': () => import('./screens/poll/poll-screen').then((m) => m.PollRoute),
  '/pollEdit': () => import('./screens/poll/poll-screen').then((m) => m.PollEditRoute),
  '/passportPanel': () => import('./pages').then((m) => m.ListPassportRoute),
  '/passport': passportPage,
  PassportPageDemo: passportPage,
};
