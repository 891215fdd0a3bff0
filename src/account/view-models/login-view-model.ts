import type { ProgressPanel } from '../../foundation/api-base-helper';
import { BaseViewModel } from '../../foundation/base-view-model';
import { EventSource } from '../../foundation/event-source';
import { Posture } from '../../foundation/posture';
import type { IdentityCredential } from '../../platform/social-sign-in';
import type { LocalUser } from '../models/local-user';
import type { UserInfo } from '../models/user-info';
import { GoogleService } from '../services/google-service';
import { ProfileService } from '../services/profile-service';
import { SocialNetworkService } from '../services/social-network-service';
import { UserService } from '../services/user-service';
import type { TemporalProvider } from '../temporal-provider';
import { EmailSignIn, preloadUserData, type SignInResult } from './login/email-sign-in';
import { refreshStoredSession, storedSession } from './login/session-refresh';
import { SocialSignIn, type SocialSignInUi } from './login/social-sign-in';

export { SESSION_REFRESH_WINDOW_MS } from './login/session-refresh';
export { applyPeopleReply } from './login/google-profile';
export { APPLE, FACEBOOK, GOOGLE, PASSWORD } from './login/sign-in-common';
export type { SignInResult } from './login/email-sign-in';
export type { SocialSignInUi } from './login/social-sign-in';

/**
 * The sign-in view model: the session check and token refresh, the e-mail sign-in and the
 * Google and Apple sign-ins. Each lives in its own part (`view-models/login/`); this model
 * puts them together for the screens.
 */
export class LoginViewModel extends BaseViewModel {
  /** The signed-in users, as the sign-in flows report them. */
  readonly user = new EventSource<LocalUser>();
  readonly userService = new UserService();
  readonly profileService = new ProfileService();
  readonly googleService = new GoogleService();
  readonly socialNetworkService = new SocialNetworkService();
  private readonly emailSignIn = new EmailSignIn(this.userService, this.user, () => this.preloadData());
  private readonly socialSignIn = new SocialSignIn(this, () => this.preloadData());

  // ---- the stored session ------------------------------------------------------------

  /** The stored "isLoggedIn", or undefined when it was never stored. Sends nothing. */
  async verifySession(): Promise<boolean | undefined> {
    this.setState(Posture.Busy);
    const value = await storedSession();
    this.setState(Posture.Idle);
    return value;
  }

  /**
   * Exchanges the stored refresh token for a new bearer token when signed in. Never
   * fails; one exchange runs at a time for the whole app, and only the server refusing
   * the refresh token (401 or 403) ends the session (the gate then shows the sign-in).
   */
  async refreshSession(): Promise<void> {
    // Busy once for the whole exchange, idle once at its end.
    this.setState(Posture.Busy);
    await refreshStoredSession(this.userService);
    this.setState(Posture.Idle);
  }

  // ---- the e-mail sign-in ------------------------------------------------------------

  /**
   * The sign-in button: saves and checks the form, signs in, preloads the user's passes
   * and opens the session gate; tells the user what went wrong otherwise. `translate`
   * gives the texts of the app language.
   */
  onPressed(...args: Parameters<EmailSignIn['onPressed']>): Promise<void> {
    return this.emailSignIn.onPressed(...args);
  }

  /**
   * Signs in with the e-mail and password: the user who comes back is stored as the
   * session; only one the server calls registered is reported on `user`.
   */
  login(email: string, password: string, panel: ProgressPanel): Promise<SignInResult> {
    return this.emailSignIn.login(email, password, panel);
  }

  /** After a sign-in: the user's passes into their offline copy, then the device registration. */
  preloadData(): Promise<void> {
    return preloadUserData();
  }

  // ---- the Google and Apple sign-ins -------------------------------------------------

  /** The Google sign-in: the account choice (offered every time), then the session or the social registration. */
  initAuthGoogle(ui: SocialSignInUi): Promise<void> {
    return this.socialSignIn.initAuthGoogle(ui);
  }

  /** The Apple sign-in: the Apple ID credential, then the same path as Google's. */
  appleSignIn(ui: SocialSignInUi): Promise<void> {
    return this.socialSignIn.appleSignIn(ui);
  }

  /** Asks the server about the social account's e-mail address and goes on as its answer says. */
  loginSocialNetwok(...args: Parameters<SocialSignIn['loginSocialNetwok']>): Promise<void> {
    return this.socialSignIn.loginSocialNetwok(...args);
  }

  /** The identity platform and the token exchange, then the stored session or the social registration. */
  manageSocialSession(...args: Parameters<SocialSignIn['manageSocialSession']>): Promise<void> {
    return this.socialSignIn.manageSocialSession(...args);
  }

  /** Signs the credential in to the identity platform: its uid, ID token and photo as a user without a refresh token. */
  createUserFirebase(credential: IdentityCredential, temporal: TemporalProvider): Promise<LocalUser> {
    return this.socialSignIn.createUserFirebase(credential, temporal);
  }

  /** The profile of the Google account chosen: its names, e-mail and picture, with what the People API adds. */
  saveUserGoogle(): Promise<UserInfo[]> {
    return this.socialSignIn.saveUserGoogle();
  }

  /** Stores the session of a registered account, preloads the user's data and links an accepted association. */
  saveLocalCredentials(...args: Parameters<SocialSignIn['saveLocalCredentials']>): Promise<void> {
    return this.socialSignIn.saveLocalCredentials(...args);
  }

  /** Signs out of the provider (Google, Facebook) and shows why the sign-in failed. */
  signOutSocialNetwork(provider: string, message: string, translate: (key: string) => string): Promise<void> {
    return this.socialSignIn.signOutSocialNetwork(provider, message, translate);
  }

  dispose(): void {
    this.user.close();
    super.dispose();
  }
}
