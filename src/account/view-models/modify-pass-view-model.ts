import { BaseViewModel } from '../../foundation/base-view-model';
import type { LanguageCode } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { SIGNED_OUT, answerOf, type AccountAnswer } from '../models/account-answer';
import { SessionKeys } from '../models/stored-session';
import { NotSignedInError, UserService } from '../services/user-service';

/** A token of the reply's "data", when it holds a text. */
function tokenOf(data: unknown, key: string): string | null {
  const value = isJsonMap(data) ? data[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The password change of the signed-in user. */
export class ModifyPassViewModel extends BaseViewModel {
  constructor(readonly userService: UserService = new UserService()) {
    super();
  }

  /**
   * Changes the password. Only a reply the server accepted (a 2xx "statusCode") replaces
   * the stored "idToken" and then "refreshToken" with those of its "data"; a refusal
   * leaves the session as it was, whatever its "data" holds. Gives the reply's message
   * in the app language, or why there is none.
   */
  async modify(current: string, next: string, appLanguage: LanguageCode): Promise<AccountAnswer> {
    this.setState(Posture.Busy);
    try {
      const reply = await this.userService.changePassword(current, next);
      const answer = answerOf(reply, appLanguage.languageCode);
      if (answer.kind === 'answer' && answer.accepted && isJsonMap(reply)) await this.storeTokens(reply.data);
      return answer;
    } catch (error) {
      if (error instanceof NotSignedInError) return SIGNED_OUT;
      throw error;
    } finally {
      this.setState(Posture.Idle);
    }
  }

  private async storeTokens(data: unknown): Promise<void> {
    const prefs = await platform.preferences.open();
    const idToken = tokenOf(data, 'idToken');
    const refreshToken = tokenOf(data, 'refreshToken');
    if (idToken) await prefs.setString(SessionKeys.idToken, idToken);
    if (refreshToken) await prefs.setString(SessionKeys.refreshToken, refreshToken);
  }
}
