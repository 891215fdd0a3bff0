import { isJsonMap } from '../../../foundation/json';
import { platform } from '../../../platform';
import type { PreferenceStore } from '../../../platform/preference-store';
import { SessionKeys, sessionText, storedSignedIn } from '../../models/stored-session';
import type { RefreshReply, UserService } from '../../services/user-service';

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

/** The stored "isLoggedIn", or undefined when it was never stored. Sends nothing. */
export async function storedSession(): Promise<boolean | undefined> {
  const prefs = await platform.preferences.open();
  return storedSignedIn(prefs);
}

/**
 * Exchanges the stored refresh token for a new bearer token when signed in. Never fails.
 * One exchange runs at a time for the whole app: a call while one runs waits for it and
 * sends nothing; a call shortly after an exchange gave the stored bearer token
 * (`SESSION_REFRESH_WINDOW_MS`) sends nothing either. Only the server refusing the refresh
 * token (401 or 403) ends the session; a request without an answer, or any other reply,
 * leaves the session as it was. A reply that comes back after the stored session changed
 * (a sign-out, or another user's sign-in) is dropped.
 */
export async function refreshStoredSession(userService: UserService): Promise<void> {
  try {
    const prefs = await platform.preferences.open();
    const refreshes = sessionRefreshes(prefs);
    if (!refreshes.running) {
      const running = exchangeRefreshToken(userService, prefs, refreshes).finally(() => {
        if (refreshes.running === running) refreshes.running = null;
      });
      refreshes.running = running;
    }
    await refreshes.running;
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
}

async function exchangeRefreshToken(
  userService: UserService,
  prefs: PreferenceStore,
  refreshes: SessionRefreshes,
): Promise<void> {
  try {
    const signedIn = storedSignedIn(prefs) ?? false;
    const refresh = sessionText(prefs, SessionKeys.refreshToken);
    if (!signedIn || !refresh || justRefreshed(refreshes, refresh, sessionText(prefs, SessionKeys.idToken))) return;
    const reply = await userService.refreshToken(refresh);
    const stillCurrent = storedSignedIn(prefs) === true && sessionText(prefs, SessionKeys.refreshToken) === refresh;
    if (!reply || !stillCurrent) return;
    const token = newIdToken(reply);
    if (token) {
      await prefs.setString(SessionKeys.idToken, token);
      refreshes.last = { refreshToken: refresh, idToken: token, at: Date.now() };
    } else if (refused(reply)) {
      await userService.signOut();
    }
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
}
