import { DateTime } from '../../foundation/date-time';
import { Endpoints } from '../../foundation/endpoints';
import {
  GenericService,
  bearer,
  createHttpClient,
  describeFailure,
  replyOptions,
  type HttpClient,
  type LanguageCode,
} from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import type { ProgressPanel } from '../../foundation/api-base-helper';
import { NotificationsViewModel } from '../../home';
import { authorizationConsent, employedConsent } from '../../passport';
import { platform } from '../../platform';
import { notifySignOut } from '../../foundation/sign-out';
import type { PreferenceStore } from '../../platform/preference-store';
import { LocalUser } from '../models/local-user';
import { SIGNED_OUT_REMOVED_KEYS, SessionKeys, sessionText, writeSessionText } from '../models/stored-session';
import { SIGNED_OUT, answerOf, type AccountAnswer } from '../models/account-answer';

/** A sign-in reply without a user id or a bearer token: there is no session to store. */
export class IncompleteSessionError extends Error {
  constructor() {
    super('The sign-in reply has no user id or no bearer token');
    this.name = 'IncompleteSessionError';
    Object.setPrototypeOf(this, IncompleteSessionError.prototype);
  }
}

/** A request that needs the signed-in user was asked for with no stored session: nothing was sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NotSignedInError';
    Object.setPrototypeOf(this, NotSignedInError.prototype);
  }
}

/** The answer of the token exchange: the HTTP status and the decoded body. */
export interface RefreshReply {
  status: number;
  body: unknown;
}

/** The keys a saved session writes, the flag aside. */
const SAVED_KEYS = [
  SessionKeys.dateToken,
  SessionKeys.idUser,
  SessionKeys.idToken,
  SessionKeys.refreshToken,
  SessionKeys.avatar,
  SessionKeys.name,
] as const;

const present = (value: string | null): value is string => typeof value === 'string' && value !== '';

/** The account service: sign-in, the stored session, password reset and update, and the token refresh. */
export class UserService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `UserService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!UserService.sharedClient) UserService.sharedClient = createHttpClient();
    return UserService.sharedClient;
  }

  readonly loginUrl: string;
  readonly resetPasswordUrl: string;
  readonly passwordUpdateUrl: string;
  readonly refreshUrl: string;
  readonly verifyEmailUrl: string;

  constructor() {
    const base = Endpoints.baseUrl;
    this.loginUrl = `${base}api/login`;
    this.resetPasswordUrl = `${base}api/resetpassword`;
    this.passwordUpdateUrl = `${base}api/passwordupdate/`;
    this.refreshUrl = `${base}api/refresh`;
    this.verifyEmailUrl = `${base}api/sendverifyemail`;
  }

  /**
   * Stores `user` as the session. Only a complete session is stored: a user without an
   * id or a bearer token fails with `IncompleteSessionError` and nothing is written. The
   * flag is cleared first and set last, so a save that fails part-way leaves nobody
   * signed in; what it had written is then removed again. A store failure reaches the
   * caller.
   */
  async saveUser(user: LocalUser): Promise<void> {
    if (!present(user.id) || !present(user.token)) throw new IncompleteSessionError();
    const prefs = await platform.preferences.open();
    const values: Record<(typeof SAVED_KEYS)[number], string | null> = {
      dateToken: DateTime.now().toString(),
      idUser: user.id,
      idToken: user.token,
      refreshToken: user.refreshToken,
      avatar: present(user.profileImageUrl) ? user.profileImageUrl : null,
      name: user.username,
    };
    try {
      await prefs.setBool(SessionKeys.isLoggedIn, false);
      for (const key of SAVED_KEYS) await writeSessionText(prefs, key, values[key]);
      await prefs.setBool(SessionKeys.isLoggedIn, true);
    } catch (error) {
      await this.forgetPartialSession(prefs);
      throw error;
    }
  }

  /** Best effort after a failed save: no token of an unfinished session stays behind. */
  private async forgetPartialSession(prefs: PreferenceStore): Promise<void> {
    for (const key of SAVED_KEYS) {
      try {
        if (prefs.containsKey(key)) await prefs.remove(key);
      } catch (error) {
        await platform.crashReporter.capture(error);
      }
    }
  }

  /**
   * Ends the session: "isLoggedIn" becomes false, then the session keys and the
   * signed-out user's own data are removed, and the device registration step runs. A
   * store failure reaches the caller (the user is already signed out by then).
   */
  async signOut(): Promise<void> {
    const prefs = await platform.preferences.open();
    const notifications = new NotificationsViewModel();
    // The next person on the device gives their own consents to the health declaration.
    authorizationConsent.reset();
    employedConsent.reset();
    try {
      await prefs.setBool(SessionKeys.isLoggedIn, false);
      for (const key of SIGNED_OUT_REMOVED_KEYS) {
        if (prefs.containsKey(key)) await prefs.remove(key);
      }
      // The app-wide objects forget the user: the chat closes, the reported beacons are cleared.
      await notifySignOut();
      await notifications.registerDevice();
    } finally {
      notifications.dispose();
    }
  }

  /**
   * Exchanges the refresh token, without an "Authorization" header: the reply whatever its
   * status below 500, or null when the request failed (reported to the crash reporter).
   */
  async refreshToken(refresh: string): Promise<RefreshReply | null> {
    try {
      const res = await UserService.client.post(
        this.refreshUrl,
        { refresh },
        replyOptions({ 'Content-Type': 'application/json' }),
      );
      return { status: res.status, body: res.data };
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(describeFailure(error));
      return null;
    }
  }

  /**
   * Signs in by e-mail and password: shows the panel (it does not close it), posts the
   * credentials, reads the user of the reply and stores it as the session, whatever its
   * "isRegistered" says. Any failure (no connection, a status of 500 or more, a reply
   * without a user, a field of the wrong kind, an incomplete session, the store) is
   * reported and gives null.
   */
  async signIn(email: string, password: string, panel: ProgressPanel): Promise<LocalUser | null> {
    try {
      await panel.show();
      const res = await UserService.client.post(
        this.loginUrl,
        { email, password, origin: 'app' },
        replyOptions({ 'Content-Type': 'application/json' }),
      );
      const reply: unknown = res.data;
      const user = LocalUser.fromJson(isJsonMap(reply) ? reply.data : undefined);
      await this.saveUser(user);
      return user;
    } catch (error) {
      await platform.crashReporter.capture(error);
      return null;
    }
  }

  /**
   * Asks for the password-reset e-mail of `email`: the decoded reply whatever its status
   * below 500, or null when the request failed (reported to the crash reporter). The
   * console gets the reply's status only.
   */
  async resetPassword(email: string): Promise<unknown> {
    try {
      const res = await UserService.client.post(
        this.resetPasswordUrl,
        { email, origin: 'app' },
        replyOptions({ 'Content-Type': 'application/json' }),
      );
      console.log(`Restablecer contraseña: ${res.status}`);
      return res.data as unknown;
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(describeFailure(error));
      return null;
    }
  }

  /**
   * Changes the signed-in user's password: PATCH {"current", "new", "newConfirm"} to
   * "api/passwordupdate/" + the stored user id with the bearer token. The decoded reply
   * whatever its status below 500, or null when the request failed (reported). Without
   * a stored user or token nothing is sent and it fails with `NotSignedInError`.
   */
  async changePassword(current: string, next: string): Promise<unknown> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    const id = sessionText(prefs, SessionKeys.idUser);
    if (!token || !id) throw new NotSignedInError();
    try {
      const res = await UserService.client.patch(
        `${this.passwordUpdateUrl}${encodeURIComponent(id)}`,
        { current, new: next, newConfirm: next },
        replyOptions({ 'Content-Type': 'application/json', Authorization: bearer(token) }),
      );
      return res.data as unknown;
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(describeFailure(error));
      return null;
    }
  }

  /**
   * Asks the server to send the account-verification e-mail again: POST without a body
   * and with the bearer token, through a new `GenericService`. The answer carries the
   * reply's message in the app language and whether the server accepted the request;
   * without a stored token nothing is sent.
   */
  async verifyAccount(
    appLanguage: LanguageCode,
    service: GenericService = new GenericService(),
  ): Promise<AccountAnswer> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    if (!token) return SIGNED_OUT;
    let reply: unknown;
    try {
      reply = await service.postGeneric(this.verifyEmailUrl, null, bearer(token));
    } catch {
      // The generic service has reported it.
      reply = null;
    }
    return answerOf(reply, appLanguage.languageCode);
  }
}
