import type { ScreenLoaders } from '../app/navigation';

const passportPage = () => import('./screens/passport-page/passport-page-demo').then((m) => m.PassportRoute);
const authorization = () => import('./screens/authorization/authorization-page');

/** Pages of the health-pass screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const passportScreens: ScreenLoaders = {
  '/passportPanel': () => import('./screens/list-passport/list-passport').then((m) => m.ListPassportRoute),
  '/poll': () => import('./screens/poll/poll-screen').then((m) => m.PollRoute),
  '/pollEdit': () => import('./screens/poll/poll-screen').then((m) => m.PollEditRoute),
  '/passport': passportPage,
  PassportPageDemo: passportPage,
  '/authorization': () => authorization().then((m) => m.AuthorizationRoute),
  AuthorizationPage: () => authorization().then((m) => m.AuthorizationPageRoute),
  CreatePassaport: () => import('./screens/create-passport/create-passaport').then((m) => m.CreatePassaportRoute),
};
