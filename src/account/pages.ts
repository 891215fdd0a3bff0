// The pages of the account and profile in one module: the web build loads the subsystem as
// one chunk when a route of it is first opened (see the comment beside the route table).
export { LoginRoute } from './login/login-screen';
export { SessionRoute } from './session/session-screen';
export { ProfileDemoRoute } from './profile/profile-page-demo';
export { ProfileRoute } from './profile/profile-screen';
export { RegisterRoute } from './register/register-screen';
export { ForgotPasswordRoute } from './password/forgot-password';
export { RecoverRoute } from './password/recover-screen';
export { ChangePasswordRoute } from './password/change-password-screen';
export { DisassociateRoute } from './disassociate/disassociate-screen';
export { RegisterSocialNetworkRoute } from './register/register-social-network';
export { UpdateProfileRoute } from './update/update-profile';
