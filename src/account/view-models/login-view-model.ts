import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { EventSource } from '../../foundation/event-source';
import { LocalUser } from '../models/local-user';
import { UserService } from '../services/user-service';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sign-in view model; as far as the stored session goes: checking and refreshing it. */
export class LoginViewModel extends BaseViewModel {
  /** The signed-in user as the sign-in flows report it. */
  readonly user = new EventSource<LocalUser>();
  readonly userService = new UserService();

  /** The stored "isLoggedIn", or undefined when it was never stored. Sends nothing. */
  async verifySession(): Promise<boolean | undefined> {
    this.setState(Posture.Busy);
    const prefs = await platform.preferences.open();
    const value = prefs.getBool('isLoggedIn');
    this.setState(Posture.Idle);
    return value;
  }

  /**
   * Exchanges the stored refresh token for a new bearer token when signed in. Never
   * fails: a missing token, a failed request or an unreadable reply leave the stored
   * token as it was.
   */
  async refreshSession(): Promise<void> {
    this.setState(Posture.Busy);
    try {
      const prefs = await platform.preferences.open();
      const signedIn = (await this.verifySession()) ?? false;
      this.setState(Posture.Busy);
      const refresh = prefs.getString('refreshToken');
      if (signedIn && refresh) {
        const reply = await this.userService.refreshToken(refresh);
        const data = isJsonObject(reply) ? reply.data : undefined;
        const idToken = isJsonObject(data) ? data.id_token : undefined;
        if (typeof idToken === 'string') await prefs.setString('idToken', idToken);
      }
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    this.setState(Posture.Idle);
  }

  dispose(): void {
    this.user.close();
    super.dispose();
  }
}
