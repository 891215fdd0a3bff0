import type { ScreenLoaders } from '../app/navigation';

/** Pages of the account and profile screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const accountScreens: ScreenLoaders = {
  '/login': () => import('./pages').then((m) => m.LoginRoute),
  '/session': () => import('./pages').then((m) => m.SessionRoute),
  '/profile': () => import('./pages').then((m) => m.ProfileDemoRoute),
  ProfileScreen: () => import('./pages').then((m) => m.ProfileRoute),
  RegisterScreen: () => import('./pages').then((m) => m.RegisterRoute),
  '/ForgotPassword': () => import('./pages').then((m) => m.ForgotPasswordRoute),
  '/recover': () => import('./pages').then((m) => m.RecoverRoute),
  '/changePassword': () => import('./pages').then((m) => m.ChangePasswordRoute),
  '/disassociate': () => import('./pages').then((m) => m.DisassociateRoute),
  RegisterSocialNetwork: () => import('./pages').then((m) => m.RegisterSocialNetworkRoute),
  UpdateProfile: () => import('./pages').then((m) => m.UpdateProfileRoute),
};
