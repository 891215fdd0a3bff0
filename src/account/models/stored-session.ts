import type { PreferenceStore } from '../../platform/preference-store';

/**
 * The stored session: the preference keys that say whether someone is signed in, who
 * it is and which bearer token the app sends. There is no session object in memory;
 * every feature reads these keys when it needs the user. The tokens ("idToken",
 * "refreshToken") are kept in the secure store (see `SECURE_KEYS`).
 */
export const SessionKeys = {
  /** Truth value: someone is signed in. */
  isLoggedIn: 'isLoggedIn',
  /** The user's id. */
  idUser: 'idUser',
  /** The bearer token sent as "Authorization": "Bearer " + token. */
  idToken: 'idToken',
  refreshToken: 'refreshToken',
  /** The local date and time of the sign-in. */
  dateToken: 'dateToken',
  /** The address of the user's picture. */
  avatar: 'avatar',
  /** The display name. */
  name: 'name',
  lastName: 'lastName',
  email: 'email',
  /** Truth value: the e-mail address is verified. */
  verified: 'verified',
  /** "1" passenger, "2" employee. */
  idProfile: 'idProfile',
  /** List of texts: the offline copy of the user's health passes. */
  passports: 'passports',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/**
 * What a sign-out removes ("isLoggedIn" is written false instead): the whole stored
 * session and the data the app keeps for that user (the newest and the current pass),
 * so the next person to sign in on the device sees nothing of the last one. Keys of the
 * device rather than of the account stay: "savedFlights", "current_language" and the
 * enrolment token "tokenBiometric", which belongs to the traveller's boarding enrolment.
 */
export const SIGNED_OUT_REMOVED_KEYS: readonly string[] = [
  SessionKeys.passports,
  SessionKeys.dateToken,
  SessionKeys.idUser,
  SessionKeys.idToken,
  SessionKeys.refreshToken,
  SessionKeys.avatar,
  SessionKeys.name,
  SessionKeys.lastName,
  SessionKeys.email,
  SessionKeys.verified,
  SessionKeys.idProfile,
  'qr',
  'idPassport',
];

/**
 * A stored text of the session as a value to use: absent for a missing key, the empty
 * text or the text "null" (the form an absent field was once stored in), so such a
 * value is never sent as a token or an id.
 */
export function sessionText(prefs: PreferenceStore, key: string): string | undefined {
  const value = prefs.get(key);
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === '' || value === 'null') return undefined;
  return value;
}

/**
 * Whether someone is signed in here: the stored "isLoggedIn", or undefined when it was
 * never written. A flag that says signed in while the bearer token is missing counts as
 * signed out: in the web build the tokens live with the browser tab that signed in, so
 * another tab (a new one, or one whose secrets are gone) reads the shared flag without
 * them. That tab is signed out by itself; nothing shared is removed.
 */
export function storedSignedIn(prefs: PreferenceStore): boolean | undefined {
  const flag = prefs.getBool(SessionKeys.isLoggedIn);
  if (flag === true && sessionText(prefs, SessionKeys.idToken) === undefined) return false;
  return flag;
}

/** Writes a text of the session, or removes the key when there is none: an absent field stays absent. */
export async function writeSessionText(prefs: PreferenceStore, key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) {
    if (prefs.containsKey(key)) await prefs.remove(key);
  } else {
    await prefs.setString(key, value);
  }
}
