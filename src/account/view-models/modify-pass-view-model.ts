import { BaseViewModel } from '../../foundation/base-view-model';
import { serializeMessage, type LanguageCode } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import {
  Employ,
  employeeCreationBody,
  isSet,
  CodeService,
  ID_PASSPORT_KEY,
  PassSessionError,
  createdPassId,
  PASS_FAILURE_TITLE,
  appPassFormUi,
  type PassFormContext,
  type PassFormUi,
} from '../../passport';
import { SIGNED_OUT, acceptedReply, answerOf, type AccountAnswer } from '../models/account-answer';
import { SessionKeys } from '../models/stored-session';
import type { UserInfo } from '../models/user-info';
import { NotSignedInError, UserService } from '../services/user-service';
import { report } from '../../foundation/report';

/** An accepted password change whose reply brings no message of its own. */
const PASSWORD_CHANGED: AccountAnswer = { kind: 'done', key: 'change_password_done' };

/** A token of the reply's "data", when it holds a text. */
function tokenOf(data: unknown, key: string): string | null {
  const value = isJsonMap(data) ? data[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Whether an accepted employee pass asks its holder to renew their company card first. */
function mustRenewCard(reply: unknown): boolean {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const enterprise = isJsonMap(data) ? data.enterprise : undefined;
  return isJsonMap(enterprise) && enterprise.mustToUpdateCard === true;
}

/** The password change of the signed-in user, and the creation of an employee pass. */
export class ModifyPassViewModel extends BaseViewModel {
  /** The screen effects of the employee pass creation. */
  ui: PassFormUi = appPassFormUi;

  constructor(
    readonly userService: UserService = new UserService(),
    readonly codeService: CodeService = new CodeService(),
  ) {
    super();
  }

  /**
   * Creates the employee pass of `user` once the document check has passed and the
   * profile has a document number (an empty one counts as none): the placeholders, the
   * local date-time and the checked number go to the server behind the progress panel.
   * An accepted pass is kept as the current pass with the employee profile kind; the
   * survey then opens, unless the server asks the employee to renew their company card
   * first (an alert with the link to its page, and the page stays). A refusal shows the
   * server's message in the app language; a request without a reply only closes the
   * panel.
   */
  async onPressEmployed(employ: Employ, context: PassFormContext, progressText: string, user: UserInfo): Promise<void> {
    const t = context.translate;
    const ui = this.ui;
    if (!employ.allowed) {
      await ui.alert(t('verifyIdentity'), t('verifyEmployee'), t('ok'));
      return;
    }
    if (!isSet(user.documentNumber)) {
      await ui.alert(t('verifyNumberDocument'), t('verifyImputNumberDocument'), t('ok'));
      return;
    }
    const panel = ui.progress(progressText);
    try {
      await panel.show();
      let reply: unknown;
      try {
        reply = await this.codeService.createCode(employeeCreationBody(employ));
      } finally {
        panel.dismiss();
      }
      if (reply === null) return;
      if (!isJsonMap(reply) || reply.statusCode !== 200) {
        await ui.alert(t('unexpectedFailure'), serializeMessage(reply, context.languageCode) || t('errorGeneric'), t('ok'));
        return;
      }
      const id = createdPassId(reply);
      if (id === null) {
        await report(new TypeError('The created pass has no whole "data"."id"'));
        await ui.alert(t(PASS_FAILURE_TITLE), t('errorGeneric'), t('ok'));
        return;
      }
      // The survey reads both; the employee kind is kept only for a pass the server made.
      const prefs = await platform.preferences.open();
      await prefs.setString(SessionKeys.idProfile, '2');
      await prefs.setInt(ID_PASSPORT_KEY, id);
      if (mustRenewCard(reply)) await ui.alert(t('unexpectedFailure'), t('validity_card'), t('ok'), settings.companyCardUrl);
      else ui.openSurvey();
    } catch (error) {
      if (error instanceof PassSessionError) {
        await ui.alert(t(PASS_FAILURE_TITLE), t('passport_no_session'), t('ok'));
        return;
      }
      await report(error);
      await ui.alert(t(PASS_FAILURE_TITLE), t('errorGeneric'), t('ok'));
    }
  }

  /**
   * Changes the password. Every reply the server accepted (a 2xx "statusCode"), with a
   * message or without one, replaces the stored "idToken" and then "refreshToken" with
   * those of its "data"; a refusal leaves the session as it was, whatever its "data"
   * holds. Gives the reply's message in the app language; an accepted change without one
   * says that the password was changed; otherwise why there is no message.
   */
  async modify(current: string, next: string, appLanguage: LanguageCode): Promise<AccountAnswer> {
    this.setState(Posture.Busy);
    try {
      const reply = await this.userService.changePassword(current, next);
      const accepted = acceptedReply(reply);
      if (accepted && isJsonMap(reply)) await this.storeTokens(reply.data);
      const answer = answerOf(reply, appLanguage.languageCode);
      if (accepted && answer.kind === 'unreadable') return PASSWORD_CHANGED;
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
