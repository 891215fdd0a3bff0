/** An identity-platform user created during a social sign-in. */
export interface PendingIdentityUser {
  /** Deletes the user from the identity platform. */
  delete(): Promise<void>;
}

/** The app-wide holder of a social sign-in in progress (not observable). */
export class TemporalProvider {
  /** The identity-platform user created during the social sign-in, if any. */
  user: PendingIdentityUser | null = null;
  /** Set when that user was created. */
  userCreated: boolean | null = null;
  /** Set when the social registration was completed. */
  registrationCompleted: boolean | null = null;

  /** Whether a created user is left without a completed registration. */
  get hasAbandonedUser(): boolean {
    return this.user !== null && this.userCreated === true && this.registrationCompleted !== true;
  }
}
