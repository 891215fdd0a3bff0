import { DateTime } from '../../foundation/date-time';
import { Endpoints } from '../../foundation/endpoints';
import { createHttpClient, describeFailure, replyOptions, type HttpClient } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import type { ProgressPanel } from '../../foundation/api-base-helper';
import { NotificationsViewModel } from '../../home/services/home-services';
import { platform } from '../../platform';
import { notifySignOut } from '../../foundation/sign-out';
import type { PreferenceStore } from '../../platform/preference-store';
import { LocalUser } from '../models/local-user';
import { SIGNED_OUT_REMOVED_KEYS, SessionKeys, writeSessionText } from '../models/stored-session';

/** A sign-in reply without a user id or a bearer token: there is no session to store. */
export class IncompleteSessionError extends Error {
  constructor() {
    super('The sign-in reply has no user id or no bearer token');
    this.name = 'IncompleteSessionError';
    Object.setPrototypeOf(this, IncompleteSessionError.prototype);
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

  constructor() {
    const base = Endpoints.baseUrl;
    this.loginUrl = `${base}api/login`;
    this.resetPasswordUrl = `${base}api/resetpassword`;
    this.passwordUpdateUrl = `${base}api/passwordupdate/`;
    this.refreshUrl = `${base}api/refresh`;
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
   * credentials and reads the user of the reply. A registered user's session is stored;
   * a user whom the reply calls not registered is handed back without a session. Any
   * failure (no connection, a status of 500 or more, a reply without a user, a field of
   * the wrong kind, an incomplete session, the store) is reported and gives null.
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
      if (user.registered !== false) await this.saveUser(user);
      return user;
    } catch (error) {
      await platform.crashReporter.capture(error);
      return null;
    }
  }
}
