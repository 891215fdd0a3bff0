import React from 'react';
import { jwtDecode } from 'jwt-decode';
import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { isJsonMap } from '../../foundation/json';
import { EventSource } from '../../foundation/event-source';
import type { ProgressPanel } from '../../foundation/api-base-helper';
import type { FormKey } from '../../ui/fields/form';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { pushRoute, replaceNamed } from '../../app/navigation';
import { platform } from '../../platform';
import type { PreferenceStore } from '../../platform/preference-store';
import { settings } from '../../platform/settings';
import { DateTime } from '../../foundation/date-time';
import { readList, readMap, readText } from '../../foundation/json';
import { SignInPlatformError, type GoogleAccount, type IdentityCredential } from '../../platform/social-sign-in';
import { DialogApp } from '../../ui/dialogs/dialog-app';
import { NotificationsViewModel } from '../../home';
import { CodeViewModel } from '../../passport';
import { showAccountAlert } from '../account-dialogs';
import { LocalUser } from '../models/local-user';
import { SessionKeys, sessionText, storedSignedIn } from '../models/stored-session';
import type { UserModel } from '../models/user-model';
import { UserService, type RefreshReply } from '../services/user-service';
import { ProfileService } from '../services/profile-service';
import { SocialNetworkService } from '../services/social-network-service';
import { GoogleService } from '../services/google-service';
import { UserInfo } from '../models/user-info';
import { RegisterSocialNetworkArgs } from '../models/register-social-network-args';
import type { TemporalProvider } from '../temporal-provider';
import { refusalText } from '../refusal-text';
import { AssociationQuestion } from '../login/association-question';

/** How an e-mail sign-in ended. */
export type SignInResult = 'signedIn' | 'failed';

/** The statuses of a refresh token the server refuses, in the HTTP reply or in its envelope. */
const REFUSED: ReadonlySet<unknown> = new Set([401, 403]);

function refused(reply: RefreshReply): boolean {
  return REFUSED.has(reply.status) || (isJsonMap(reply.body) && REFUSED.has(reply.body.statusCode));
}

/**
 * After a refresh token was exchanged, how long the bearer token it gave is taken as
 * fresh: a build of the bottom bar meanwhile (each key typed in a form redraws it) sends
 * no other exchange of the same token.
 */
export const SESSION_REFRESH_WINDOW_MS = 30_000;

/** Of one stored session: the exchange running now, and the last one that gave a bearer token. */
interface SessionRefreshes {
  running: Promise<void> | null;
  last: { refreshToken: string; idToken: string; at: number } | null;
}

/** Kept with the store whose tokens they exchange (the app has one for its whole run). */
const refreshesOf = new WeakMap<PreferenceStore, SessionRefreshes>();

function sessionRefreshes(prefs: PreferenceStore): SessionRefreshes {
  let refreshes = refreshesOf.get(prefs);
  if (!refreshes) {
    refreshes = { running: null, last: null };
    refreshesOf.set(prefs, refreshes);
  }
  return refreshes;
}

/** Whether the stored tokens are those the last exchange gave, within its window. */
function justRefreshed(refreshes: SessionRefreshes, refreshToken: string, idToken: string | undefined): boolean {
  const last = refreshes.last;
  if (!last || last.refreshToken !== refreshToken || last.idToken !== idToken) return false;
  const age = Date.now() - last.at;
  return age >= 0 && age < SESSION_REFRESH_WINDOW_MS;
}

/** The new bearer token of an exchange reply ("data"."id_token"), when it holds a text. */
function newIdToken(reply: RefreshReply): string | null {
  const data = isJsonMap(reply.body) ? reply.body.data : undefined;
  const token = isJsonMap(data) ? data.id_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** What the social sign-in needs of the screen that runs it. */
export interface SocialSignInUi {
  /** The texts of the app language. */
  translate: (key: string) => string;
  /** The app language ("es", "en"). */
  languageCode: string;
  /** The app-wide holder of the identity-platform user. */
  temporal: TemporalProvider;
}

/** The provider names the main API knows. */
export const GOOGLE = 'google';
export const APPLE = 'apple';
export const FACEBOOK = 'facebook';
/** The provider of an account made with an e-mail and a password. */
export const PASSWORD = 'password';

/** The People API's gender values and the app's gender ids. */
const GENDER_IDS: Record<string, number> = { male: 1, female: 2 };

/**
 * The person of a People API reply on `info`: the first entry's names and gender, and
 * the first birthday with a whole date (a birthday without a year leaves the birth
 * date unset for the user to give).
 */
export function applyPeopleReply(info: UserInfo, reply: unknown): void {
  if (!isJsonMap(reply)) return;
  const names = readList(reply, 'names');
  if (names) {
    const first = isJsonMap(names[0]) ? names[0] : {};
    info.displayName = readText(first, 'givenName') ?? '';
    info.lastName = readText(first, 'familyName') ?? '';
  }
  const genders = readList(reply, 'genders');
  if (genders && isJsonMap(genders[0])) {
    const value = readText(genders[0], 'value');
    if (value !== null && value in GENDER_IDS) info.genderId = GENDER_IDS[value];
  }
  for (const entry of readList(reply, 'birthdays') ?? []) {
    const date = isJsonMap(entry) ? readMap(entry, 'date') : null;
    const [year, month, day] = ['year', 'month', 'day'].map((k) => (date && Number.isInteger(date[k]) ? (date[k] as number) : null));
    if (year && month && day) {
      info.birthDate = DateTime.local(year, month, day);
      break;
    }
  }
}

/** The sign-in view model: the session check and token refresh, the e-mail sign-in and the Google and Apple sign-ins. */
export class LoginViewModel extends BaseViewModel {
  /** The signed-in users, as the sign-in flows report them. */
  readonly user = new EventSource<LocalUser>();
  readonly userService = new UserService();
  readonly profileService = new ProfileService();
  readonly googleService = new GoogleService();
  readonly socialNetworkService = new SocialNetworkService();
  /** The Google account of the sign-in running, once chosen. */
  private googleAccount: GoogleAccount | null = null;

  /** The stored "isLoggedIn", or undefined when it was never stored. Sends nothing. */
  async verifySession(): Promise<boolean | undefined> {
    this.setState(Posture.Busy);
    const prefs = await platform.preferences.open();
    const value = storedSignedIn(prefs);
    this.setState(Posture.Idle);
    return value;
  }

  /**
   * Exchanges the stored refresh token for a new bearer token when signed in. Never
   * fails. One exchange runs at a time for the whole app: a call while one runs waits
   * for it and sends nothing; a call shortly after an exchange gave the stored bearer
   * token (`SESSION_REFRESH_WINDOW_MS`) sends nothing either. Only the server refusing
   * the refresh token (401 or 403) ends the session (the gate then shows the sign-in); a
   * request without an answer, or any other reply, leaves the session as it was. A reply
   * that comes back after the stored session changed (a sign-out, or another user's
   * sign-in) is dropped.
   */
  async refreshSession(): Promise<void> {
    // Busy once for the whole exchange, idle once at its end.
    this.setState(Posture.Busy);
    try {
      const prefs = await platform.preferences.open();
      const refreshes = sessionRefreshes(prefs);
      if (!refreshes.running) {
        const running = this.exchangeRefreshToken(prefs, refreshes).finally(() => {
          if (refreshes.running === running) refreshes.running = null;
        });
        refreshes.running = running;
      }
      await refreshes.running;
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    this.setState(Posture.Idle);
  }

  private async exchangeRefreshToken(prefs: PreferenceStore, refreshes: SessionRefreshes): Promise<void> {
    try {
      const signedIn = storedSignedIn(prefs) ?? false;
      const refresh = sessionText(prefs, SessionKeys.refreshToken);
      if (!signedIn || !refresh || justRefreshed(refreshes, refresh, sessionText(prefs, SessionKeys.idToken))) return;
      const reply = await this.userService.refreshToken(refresh);
      const stillCurrent = storedSignedIn(prefs) === true && sessionText(prefs, SessionKeys.refreshToken) === refresh;
      if (!reply || !stillCurrent) return;
      const token = newIdToken(reply);
      if (token) {
        await prefs.setString(SessionKeys.idToken, token);
        refreshes.last = { refreshToken: refresh, idToken: token, at: Date.now() };
      } else if (refused(reply)) {
        await this.userService.signOut();
      }
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  /**
   * The sign-in button: saves and checks the form, signs in, preloads the user's passes
   * and opens the session gate; tells the user what went wrong otherwise. `translate`
   * gives the texts of the app language.
   */
  async onPressed(formKey: FormKey, progressText: string, userModel: UserModel, translate: (key: string) => string): Promise<void> {
    const panel = new ProgressDialog(progressText);
    const form = formKey.currentState;
    form?.save();
    if (!form || !form.validate()) {
      await this.alert(translate, 'obligatoryField', 'completeRequiredFields');
      return;
    }
    const result = await this.login(userModel.email ?? '', userModel.password ?? '', panel);
    if (result === 'signedIn') {
      try {
        await this.preloadData();
      } catch (error) {
        await platform.crashReporter.capture(error);
      }
      panel.dismiss();
      replaceNamed('/session');
      return;
    }
    panel.dismiss();
    await this.alert(translate, 'SignInFailure', 'login_error');
  }

  /**
   * Signs in with the e-mail and password: the user who comes back is stored as the
   * session; only one the server calls registered is reported on `user`.
   */
  async login(email: string, password: string, panel: ProgressPanel): Promise<SignInResult> {
    const user = await this.userService.signIn(email, password, panel);
    if (!user) return 'failed';
    if (user.registered === true) this.user.emit(user);
    return 'signedIn';
  }

  /** After a sign-in: the user's passes into their offline copy, then the device registration. */
  async preloadData(): Promise<void> {
    const codes = new CodeViewModel();
    try {
      await codes.getCodes();
    } finally {
      codes.dispose();
    }
    const notifications = new NotificationsViewModel();
    try {
      await notifications.registerDevice();
    } finally {
      notifications.dispose();
    }
  }

  private async alert(translate: (key: string) => string, title: string, message: string): Promise<void> {
    await showAccountAlert(translate(title), translate(message), translate);
  }

  // ---- the Google and Apple sign-ins -------------------------------------------------

  /**
   * The Google sign-in: the account choice (offered every time), then the server's
   * verification and the session or the social registration. A cancelled choice changes
   * nothing and says nothing.
   */
  async initAuthGoogle(ui: SocialSignInUi): Promise<void> {
    const google = platform.googleSignIn;
    try {
      await google.signOut();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    const panel = new ProgressDialog(ui.translate('loggingIn'));
    let account: GoogleAccount | null;
    try {
      account = await google.signIn({
        title: ui.translate('google_sheet_title'),
        cancel: ui.translate('google_sheet_cancel'),
        none: ui.translate('google_sheet_none'),
      });
    } catch (error) {
      await platform.crashReporter.capture(error);
      if (!(error instanceof SignInPlatformError)) await this.alert(ui.translate, 'SignInFailure', 'login_google_failed');
      return;
    }
    if (!account) return;
    this.googleAccount = account;
    panel.show();
    await this.runSocialPath(ui, panel, async () => {
      const auth = await google.authentication();
      const credential: IdentityCredential = { providerId: 'google.com', idToken: auth.idToken, accessToken: auth.accessToken };
      await this.loginSocialNetwok(ui, null, credential, auth.idToken, panel);
    });
  }

  /**
   * The Apple sign-in: the Apple ID credential (the e-mail address from its identity
   * token when the credential has none), then the same path as Google's. A cancel or a
   * platform failure ends it without a message.
   */
  async appleSignIn(ui: SocialSignInUi): Promise<void> {
    const panel = new ProgressDialog(ui.translate('loggingIn'));
    let apple;
    try {
      apple = await platform.appleSignIn.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: { clientId: settings.appleClientId, redirectUri: settings.appleRedirectUri },
      });
    } catch (error) {
      await platform.crashReporter.capture(error);
      return;
    }
    if (!apple || !apple.identityToken) {
      await this.alert(ui.translate, 'SignInFailure', 'login_apple_failed');
      return;
    }
    const identityToken = apple.identityToken;
    this.googleAccount = null;
    panel.show();
    await this.runSocialPath(ui, panel, async () => {
      const credential: IdentityCredential = { providerId: 'apple.com', idToken: identityToken, accessToken: apple.authorizationCode };
      const info = new UserInfo();
      info.displayName = apple.givenName;
      info.lastName = apple.familyName;
      info.email = apple.email ?? jwtDecode<{ email?: string }>(identityToken).email ?? null;
      info.provider = APPLE;
      await this.loginSocialNetwok(ui, info, credential, identityToken, panel);
    });
  }

  /**
   * Runs the rest of a social sign-in behind its panel. A failure on the way (no reply, a
   * reply that cannot be read, the identity platform refusing) is reported, the panel
   * closes and the user is told the sign-in did not complete; what was done stays done.
   */
  private async runSocialPath(ui: SocialSignInUi, panel: ProgressDialog, path: () => Promise<void>): Promise<void> {
    try {
      await path();
    } catch (error) {
      await platform.crashReporter.capture(error);
      panel.dismiss();
      await this.alert(ui.translate, 'SignInFailure', 'login_social_failed');
    }
  }

  /**
   * Asks the server about the social account's e-mail address and goes on: a refusal is
   * shown and the provider signed out; an e-mail-and-password account is offered the
   * association; a new account, or one of the same provider, signs in; an address
   * registered through another provider is refused.
   */
  async loginSocialNetwok(
    ui: SocialSignInUi,
    appleInfo: UserInfo | null,
    credential: IdentityCredential,
    idToken: string | null,
    panel: ProgressDialog,
  ): Promise<void> {
    const provider = appleInfo ? (appleInfo.provider ?? APPLE) : GOOGLE;
    const email = appleInfo ? appleInfo.email : (this.googleAccount?.email ?? null);
    const verification = await this.socialNetworkService.verifyRegister(email);
    if (typeof verification === 'string') {
      panel.dismiss();
      const message = verification === '' ? ui.translate('login_social_refused') : refusalText(verification, ui.languageCode);
      await this.signOutSocialNetwork(provider, message, ui.translate);
      return;
    }
    if (verification.provider === PASSWORD) {
      const accepted = await this.askAssociation(ui.translate, provider);
      if (!accepted) {
        panel.dismiss();
        return;
      }
      await this.manageSocialSession(ui, credential, appleInfo, panel, provider, verification, idToken);
      return;
    }
    if (verification.registered === false || verification.provider === provider) {
      await this.manageSocialSession(ui, credential, appleInfo, panel, provider, verification, idToken);
      return;
    }
    panel.dismiss();
    await this.signOutSocialNetwork(provider, ui.translate('login_repeated_account'), ui.translate);
  }

  /** The association question over the panel; a tap outside does not close it. True when accepted. */
  private async askAssociation(translate: (key: string) => string, provider: string): Promise<boolean> {
    let accepted = false;
    const handle = DialogApp.showDialogApp((close) =>
      React.createElement(AssociationQuestion, {
        question: `${translate('associate_label')}${provider}?`,
        acceptLabel: translate('accept_option'),
        declineLabel: translate('decline_option'),
        onAnswer: (answer: boolean) => {
          accepted = answer;
          close();
        },
      }),
    );
    await handle.closed;
    return accepted;
  }

  /**
   * Signs in to the identity platform, exchanges the provider's token, then stores the
   * session of a registered account or opens the social registration of a new one. A
   * refused exchange stops here with nothing stored. The identity-platform user of a new
   * account is deleted when the path ends before its registration screen; that of a
   * registered account is never deleted.
   */
  async manageSocialSession(
    ui: SocialSignInUi,
    credential: IdentityCredential,
    appleInfo: UserInfo | null,
    panel: ProgressDialog,
    provider: string,
    verification: LocalUser,
    idToken: string | null,
  ): Promise<void> {
    const newAccount = verification.registered === false;
    let handedOver = false;
    try {
      const tokenUser = await this.createUserFirebase(credential, ui.temporal);
      if (!newAccount) ui.temporal.settle();
      const refusal = await this.socialNetworkService.getTokens(provider, idToken, tokenUser);
      if (refusal !== null) {
        panel.dismiss();
        const message = refusal === '' ? ui.translate('login_social_refused') : refusalText(refusal, ui.languageCode);
        await this.signOutSocialNetwork(provider, message, ui.translate);
        return;
      }
      if (newAccount) {
        const info = appleInfo ?? (await this.saveUserGoogle())[0];
        tokenUser.username = info.displayName ?? '';
        panel.dismiss();
        handedOver = pushRoute('RegisterSocialNetwork', new RegisterSocialNetworkArgs(info, tokenUser));
        return;
      }
      await this.saveLocalCredentials(appleInfo, provider, verification, tokenUser);
      panel.dismiss();
      replaceNamed('/session');
    } finally {
      if (newAccount && !handedOver) ui.temporal.deleteAbandonedUser().catch((error) => platform.crashReporter.capture(error));
    }
  }

  /** Signs the credential in to the identity platform: its uid, ID token and photo as a user without a refresh token. */
  async createUserFirebase(credential: IdentityCredential, temporal: TemporalProvider): Promise<LocalUser> {
    const user = await platform.identityAuth.signInWithCredential(credential);
    temporal.hold(user);
    const token = await user.getIdToken();
    return new LocalUser({ id: user.uid, token, refreshToken: '', profileImageUrl: user.photoURL });
  }

  /** The profile of the Google account chosen: its names, e-mail and picture, with what the People API adds. */
  async saveUserGoogle(): Promise<UserInfo[]> {
    const account = this.googleAccount;
    const info = new UserInfo();
    info.displayName = account?.displayName ?? '';
    info.email = account?.email ?? null;
    info.profileImageUrl = account?.photoUrl ?? null;
    info.provider = GOOGLE;
    const headers = await platform.googleSignIn.authorizationHeaders();
    applyPeopleReply(info, await this.googleService.getAdditionalInfo(headers.Authorization ?? ''));
    return [info];
  }

  /**
   * Stores the session of a registered account: the server's name, the provider's
   * picture, the exchanged tokens; preloads the user's data; links the provider to an
   * e-mail-and-password account whose owner accepted the association.
   */
  async saveLocalCredentials(appleInfo: UserInfo | null, provider: string, verification: LocalUser, tokenUser: LocalUser): Promise<void> {
    tokenUser.username = verification.username;
    tokenUser.profileImageUrl = appleInfo ? appleInfo.profileImageUrl : (this.googleAccount?.photoUrl ?? null);
    await this.userService.saveUser(tokenUser);
    try {
      await this.preloadData();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    if (verification.provider === PASSWORD) {
      try {
        await this.profileService.update({ uid: tokenUser.id ?? '', provider, origin: 'app' }, tokenUser.token ?? '');
      } catch (error) {
        // The session is stored: the link is offered again at the next sign-in.
        await platform.crashReporter.capture(error);
      }
    }
  }

  /** Signs out of the provider (Google, Facebook) and shows why the sign-in failed. */
  async signOutSocialNetwork(provider: string, message: string, translate: (key: string) => string): Promise<void> {
    try {
      if (provider === GOOGLE) await platform.googleSignIn.signOut();
      else if (provider === FACEBOOK) await platform.facebookLogin.logOut();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    await showAccountAlert(translate('SignInFailure'), message, translate);
  }

  dispose(): void {
    this.user.close();
    super.dispose();
  }
}
