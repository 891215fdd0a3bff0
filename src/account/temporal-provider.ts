/** An identity-platform user created during a social sign-in. */
export interface PendingIdentityUser {
  /** Deletes the user from the identity platform. */
  delete(): Promise<void>;
}

/** The app-wide holder of the identity-platform user of a social sign-in in progress (not observable). */
export class TemporalProvider {
  /** The identity-platform user that the last social credential signed in. */
  user: PendingIdentityUser | null = null;
  /** True once a social credential has signed in to the identity platform. */
  pending: boolean | null = null;
  /** Whether the social registration finished. */
  completed: boolean | null = null;

  /** Whether a signed-in identity-platform user is left without a completed registration. */
  get hasAbandonedUser(): boolean {
    return this.user !== null && this.pending === true && this.completed !== true;
  }
}
