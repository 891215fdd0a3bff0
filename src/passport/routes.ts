import type { ScreenLoaders } from '../app/navigation';

const passportPage = () => import('./pages').then((m) => m.PassportRoute);
const passportPage = () => import('./screens/passport-page/passport-page-demo').then((m) => m.PassportRoute);
const authorization = () => import('./screens/authorization/authorization-page');

/** Pages of the health-pass screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const passportScreens: ScreenLoaders = {
  '/passportPanel': () => import('./pages').then((m) => m.ListPassportRoute),
  '/poll': () => import('./pages').then((m) => m.PollRoute),
  '/pollEdit': () => import('./pages').then((m) => m.PollEditRoute),
  '/passport': passportPage,
  PassportPageDemo: passportPage,
  '/authorization': () => authorization().then((m) => m.AuthorizationRoute),
  AuthorizationPage: () => authorization().then((m) => m.AuthorizationPageRoute),
  CreatePassaport: () => import('./screens/create-passport/create-passaport').then((m) => m.CreatePassaportRoute),
};
