import type { BiometricUser } from './biometric-user';

/** The face comparison: the user's picture and the face taken from the document, both base64. */
export class RequestOwner {
  constructor(
    readonly selfie: string | null,
    readonly klippaImage: string | null,
  ) {}

  /** "selfie" and "klippaImage", each only when set. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.selfie !== null) json.selfie = this.selfie;
    if (this.klippaImage !== null) json.klippaImage = this.klippaImage;
    return json;
  }
}

/** A boarding pass to save: the raw scanned code and the enrolment token. */
export class RequestFlight {
  constructor(
    readonly code: string,
    readonly token: string | null,
  ) {}
}

/** A document update: the enrolment token and the user record. */
export class RequestBiometricUser {
  constructor(
    readonly token: string | null,
    readonly user: BiometricUser,
  ) {}
}
