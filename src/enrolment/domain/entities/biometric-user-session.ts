import { readBool, readText, requireMap } from '../../../foundation/json';

export interface BiometricUserSessionInit {
  token?: string | null;
  givenNames?: string | null;
  profileImage?: string | null;
  passportValidation?: boolean | null;
  dniValidation?: boolean | null;
  verified?: boolean | null;
}

/** The enrolment session that face login and registration return. */
export class BiometricUserSession {
  /** The user's enrolment token (none for a face that is not enrolled). */
  token: string | null;
  /** The user's given names, shown on the closing and enrolled-user pages. */
  givenNames: string | null;
  /** The user's face picture as base64 text. */
  profileImage: string | null;
  passportValidation: boolean | null;
  dniValidation: boolean | null;
  /** The user's e-mail address has been verified (none when the reply did not say). */
  verified: boolean | null;

  constructor(init: BiometricUserSessionInit = {}) {
    this.token = init.token ?? null;
    this.givenNames = init.givenNames ?? null;
    this.profileImage = init.profileImage ?? null;
    this.passportValidation = init.passportValidation ?? null;
    this.dniValidation = init.dniValidation ?? null;
    this.verified = init.verified ?? null;
  }

  /**
   * Reads the "data" object of a face-login or registration reply. Every key may be
   * absent; a present value of another kind is a `JsonFormatError`. "verified" (the
   * e-mail address) decides whether the closing page asks the user to verify it.
   */
  static fromJson(json: unknown): BiometricUserSession {
    const map = requireMap(json, 'An enrolment session');
    return new BiometricUserSession({
      verified: readBool(map, 'verified'),
      token: readText(map, 'token'),
      givenNames: readText(map, 'givenNames'),
      profileImage: readText(map, 'profileImage'),
      passportValidation: readBool(map, 'passportValidation'),
      dniValidation: readBool(map, 'dniValidation'),
    });
  }

  /** Whether the session carries an enrolment token (the user is enrolled). */
  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }
}
