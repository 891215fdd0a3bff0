/** An identity-platform user created during a social sign-in. */
export interface PendingIdentityUser {
  /** Deletes the user from the identity platform. */
  delete(): Promise<void>;
}

/**
 * The app-wide holder of the identity-platform user of a social sign-in (not
 * observable). A new user stays pending while the social registration runs; the
 * registration screen and the app shell delete it when the registration was left
 * without completing. The user of an account the server already knows is settled
 * and never deleted.
 */
export class TemporalProvider {
  /** The identity-platform user that the last social credential signed in. */
  user: PendingIdentityUser | null = null;
  /** True once a social credential has signed in to the identity platform, until the user is settled. */
  pending: boolean | null = null;
  /** Whether the social registration finished. */
  completed: boolean | null = null;

  /** A social credential signed `user` in. */
  hold(user: PendingIdentityUser): void {
    this.user = user;
    this.pending = true;
    this.completed = null;
  }

  /** The user belongs to a registered account: nothing will delete it. */
  settle(): void {
    this.pending = false;
  }

  /** Whether a signed-in identity-platform user is left without a completed registration. */
  get hasAbandonedUser(): boolean {
    return this.user !== null && this.pending === true && this.completed !== true;
  }

  /** Deletes the user left without a completed registration, once; does nothing otherwise. */
  async deleteAbandonedUser(): Promise<void> {
    if (!this.hasAbandonedUser) return;
    const user = this.user as PendingIdentityUser;
    this.user = null;
    this.pending = false;
    await user.delete();
  }
}
