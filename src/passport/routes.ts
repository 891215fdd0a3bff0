import type { ScreenLoaders } from '../app/navigation';

const passportPage = () => import('./pages').then((m) => m.PassportRoute);

/** Pages of the health-pass screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const passportScreens: ScreenLoaders = {
  '/passportPanel': () => import('./pages').then((m) => m.ListPassportRoute),
  '/poll': () => import('./pages').then((m) => m.PollRoute),
  '/pollEdit': () => import('./pages').then((m) => m.PollEditRoute),
  '/passport': passportPage,
  PassportPageDemo: passportPage,
  '/authorization': () => import('./pages').then((m) => m.AuthorizationRoute),
  AuthorizationPage: () => import('./pages').then((m) => m.AuthorizationPageRoute),
  CreatePassaport: () => import('./pages').then((m) => m.CreatePassaportRoute),
  CreatePassaportEmployed: () => import('./pages').then((m) => m.CreatePassaportEmployedRoute),
  EmployedAuth: () => import('./pages').then((m) => m.EmployedAuthRoute),
};
