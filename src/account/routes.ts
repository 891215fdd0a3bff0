import type { ScreenLoaders } from '../app/navigation';

/** Pages of the account and profile screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const accountScreens: ScreenLoaders = {
  '/login': () => import('./login/login-screen').then((m) => m.LoginRoute),
  '/session': () => import('./session/session-screen').then((m) => m.SessionRoute),
  '/profile': () => import('./profile/profile-page-demo').then((m) => m.ProfileDemoRoute),
  ProfileScreen: () => import('./profile/profile-screen').then((m) => m.ProfileRoute),
  RegisterScreen: () => import('./register/register-screen').then((m) => m.RegisterRoute),
  '/ForgotPassword': () => import('./password/forgot-password').then((m) => m.ForgotPasswordRoute),
  '/recover': () => import('./password/recover-screen').then((m) => m.RecoverRoute),
  '/changePassword': () => import('./password/change-password-screen').then((m) => m.ChangePasswordRoute),
  '/disassociate': () => import('./disassociate/disassociate-screen').then((m) => m.DisassociateRoute),
  RegisterSocialNetwork: () => import('./register/register-social-network').then((m) => m.RegisterSocialNetworkRoute),
  UpdateProfile: () => import('./update/update-profile').then((m) => m.UpdateProfileRoute),
};
