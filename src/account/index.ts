// The account's public face: what the other subsystems and the composition root use of it.
// Its screens are not here: the route table loads them on first use (./routes).

// The stored session and the signed-in user.
export { SessionKeys, sessionText, storedSignedIn } from './models/stored-session';
export { LocalUser } from './models/local-user';
export { UserInfo } from './models/user-info';
export { TemporalProvider } from './temporal-provider';
// Route arguments.
export { RegisterSocialNetworkArgs } from './models/register-social-network-args';
export { UpdateProfileArgs } from './models/update-profile-args';
export { UPDATE_KIND, UpdateProfileProvider } from './update/update-profile-provider';
// The form checks the other forms share.
export { EmailValidator, PhoneValidator } from './validators';
// Services and view models (the locator makes them by name).
export { UserService } from './services/user-service';
export type { GoogleService, SocialNetworkService } from './services/account-services';
export type { EmployService } from './services/employ-service';
export type { ProfileService } from './services/profile-service';
export { FileViewModel, PhotoUploadRefusedError, ResetViewModel, ModifyPassViewModel, VerifyViewModel } from './view-models/account-view-models';
export { AvatarViewModel, type AvatarPicture } from './view-models/avatar-view-model';
export { LoginViewModel } from './view-models/login-view-model';
export { ProfileViewModel } from './view-models/profile-view-model';
export type { RegisterViewModel } from './view-models/register-view-model';
// The route table's loaders of the account's pages.
export { accountScreens } from './routes';
