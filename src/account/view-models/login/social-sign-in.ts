import React from 'react';
import { jwtDecode } from 'jwt-decode';
import { pushRoute, replaceNamed } from '../../../app/navigation';
import { settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import { SignInPlatformError, type GoogleAccount, type IdentityCredential } from '../../../platform/social-sign-in';
import { DialogApp } from '../../../ui/dialogs/dialog-app';
import { ProgressDialog } from '../../../ui/dialogs/progress-dialog';
import { showAccountAlert } from '../../account-dialogs';
import { AssociationQuestion } from '../../login/association-question';
import { LocalUser } from '../../models/local-user';
import { RegisterSocialNetworkArgs } from '../../models/register-social-network-args';
import { UserInfo } from '../../models/user-info';
import { refusalText } from '../../refusal-text';
import type { GoogleService } from '../../services/google-service';
import type { ProfileService } from '../../services/profile-service';
import type { SocialNetworkService } from '../../services/social-network-service';
import type { UserService } from '../../services/user-service';
import type { TemporalProvider } from '../../temporal-provider';
import { googleProfile } from './google-profile';
import { APPLE, FACEBOOK, GOOGLE, PASSWORD, signInAlert } from './sign-in-common';

/** What the social sign-in needs of the screen that runs it. */
export interface SocialSignInUi {
  /** The texts of the app language. */
  translate: (key: string) => string;
  /** The app language ("es", "en"). */
  languageCode: string;
  /** The app-wide holder of the identity-platform user. */
  temporal: TemporalProvider;
}

/** The services of the main API a social sign-in talks to. */
export interface SocialSignInServices {
  readonly userService: UserService;
  readonly profileService: ProfileService;
  readonly googleService: GoogleService;
  readonly socialNetworkService: SocialNetworkService;
}

/**
 * The Google and Apple sign-ins: the provider's account, the server's verification of its
 * e-mail address, the association of an e-mail-and-password account, and then the stored
 * session or the social registration of a new account.
 */
export class SocialSignIn {
  /** The Google account of the sign-in running, once chosen. */
  private googleAccount: GoogleAccount | null = null;

  constructor(
    private readonly services: SocialSignInServices,
    /** What is loaded once signed in. */
    private readonly preloadData: () => Promise<void>,
  ) {}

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
      if (!(error instanceof SignInPlatformError)) await signInAlert(ui.translate, 'SignInFailure', 'login_google_failed');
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
      await signInAlert(ui.translate, 'SignInFailure', 'login_apple_failed');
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
      await signInAlert(ui.translate, 'SignInFailure', 'login_social_failed');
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
    const verification = await this.services.socialNetworkService.verifyRegister(email);
    if (typeof verification === 'string') {
      panel.dismiss();
      await this.refuse(ui, provider, verification);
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

  /** A refusal of the server, in the app language (its own words when it gave some), with the provider signed out. */
  private refuse(ui: SocialSignInUi, provider: string, refusal: string): Promise<void> {
    const message = refusal === '' ? ui.translate('login_social_refused') : refusalText(refusal, ui.languageCode);
    return this.signOutSocialNetwork(provider, message, ui.translate);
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
      const refusal = await this.services.socialNetworkService.getTokens(provider, idToken, tokenUser);
      if (refusal !== null) {
        panel.dismiss();
        await this.refuse(ui, provider, refusal);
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
    return [await googleProfile(this.googleAccount, this.services.googleService)];
  }

  /**
   * Stores the session of a registered account: the server's name, the provider's
   * picture, the exchanged tokens; preloads the user's data; links the provider to an
   * e-mail-and-password account whose owner accepted the association.
   */
  async saveLocalCredentials(appleInfo: UserInfo | null, provider: string, verification: LocalUser, tokenUser: LocalUser): Promise<void> {
    tokenUser.username = verification.username;
    tokenUser.profileImageUrl = appleInfo ? appleInfo.profileImageUrl : (this.googleAccount?.photoUrl ?? null);
    await this.services.userService.saveUser(tokenUser);
    try {
      await this.preloadData();
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    if (verification.provider === PASSWORD) {
      try {
        await this.services.profileService.update({ uid: tokenUser.id ?? '', provider, origin: 'app' }, tokenUser.token ?? '');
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
}
