import { readBool, readText, requireMap, type JsonMap } from '../../foundation/json';

/** The fields of a `LocalUser`; a field left out is absent. */
export interface LocalUserInit {
  id?: string | null;
  email?: string | null;
  username?: string;
  token?: string | null;
  registered?: boolean | null;
  refreshToken?: string | null;
  profileImageUrl?: string | null;
  provider?: string | null;
  expiresTime?: string | null;
}

/** The signed-in user as the sign-in, verification and token-exchange replies carry it. */
export class LocalUser {
  id: string | null;
  email: string | null;
  /** The display name; the empty text when the reply has none. */
  username: string;
  /** The bearer token. */
  token: string | null;
  registered: boolean | null;
  refreshToken: string | null;
  profileImageUrl: string | null;
  provider: string | null;
  expiresTime: string | null;

  constructor(init: LocalUserInit = {}) {
    this.id = init.id ?? null;
    this.email = init.email ?? null;
    this.username = init.username ?? '';
    this.token = init.token ?? null;
    this.registered = init.registered ?? null;
    this.refreshToken = init.refreshToken ?? null;
    this.profileImageUrl = init.profileImageUrl ?? null;
    this.provider = init.provider ?? null;
    this.expiresTime = init.expiresTime ?? null;
  }

  /**
   * Reads the user of a reply's "data". A missing or null key gives an absent field (the
   * empty text for the display name); a value of another kind fails the read with a
   * `JsonFormatError`.
   */
  static fromJson(json: unknown): LocalUser {
    const map = requireMap(json, 'The user');
    return new LocalUser({
      id: readText(map, 'localId'),
      email: readText(map, 'email'),
      username: readText(map, 'displayName') ?? '',
      token: readText(map, 'idToken'),
      registered: readBool(map, 'isRegistered'),
      refreshToken: readText(map, 'refreshToken'),
      profileImageUrl: readText(map, 'profileImageUrl'),
      provider: readText(map, 'provider'),
      expiresTime: readText(map, 'expiresIn'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      token: this.token,
      isRegistered: this.registered,
      refreshToken: this.refreshToken,
      profileImageUrl: this.profileImageUrl,
      expiresTime: this.expiresTime,
    };
  }

  /** The user of nobody: every text empty, not registered (the start of the signed-in user stream). */
  static empty(): LocalUser {
    return new LocalUser({
      id: '',
      email: '',
      username: '',
      token: '',
      registered: false,
      refreshToken: '',
      profileImageUrl: '',
      provider: '',
      expiresTime: '',
    });
  }
}
