/** The signed-in user as the sign-in and token-exchange replies carry it. */
export interface LocalUserInit {
  localId?: string | null;
  email?: string | null;
  displayName?: string | null;
  idToken?: string | null;
  provider?: string | null;
  isRegistered?: boolean | null;
  refreshToken?: string | null;
  profileImageUrl?: string | null;
  expiresIn?: string | null;
}

export class LocalUser {
  localId: string | null;
  email: string | null;
  displayName: string | null;
  idToken: string | null;
  provider: string | null;
  isRegistered: boolean | null;
  refreshToken: string | null;
  profileImageUrl: string | null;
  expiresIn: string | null;

  constructor(init: LocalUserInit = {}) {
    this.localId = init.localId ?? null;
    this.email = init.email ?? null;
    this.displayName = init.displayName ?? null;
    this.idToken = init.idToken ?? null;
    this.provider = init.provider ?? null;
    this.isRegistered = init.isRegistered ?? null;
    this.refreshToken = init.refreshToken ?? null;
    this.profileImageUrl = init.profileImageUrl ?? null;
    this.expiresIn = init.expiresIn ?? null;
  }

  /** The user of nobody: every text empty, not registered (the start of the signed-in user stream). */
  static empty(): LocalUser {
    return new LocalUser({
      localId: '',
      email: '',
      displayName: '',
      idToken: '',
      provider: '',
      isRegistered: false,
      refreshToken: '',
      profileImageUrl: '',
      expiresIn: '',
    });
  }
}
