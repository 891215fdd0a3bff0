import { BaseViewModel } from '../../foundation/base-view-model';
import type { LanguageCode } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { Employed, isSet } from '../../passport';
import { SessionKeys } from '../models/stored-session';
import { FlushbarAnimated } from '../../ui/dialogs/flushbar-animated';
import type { AccountAnswer } from '../models/account-answer';
import { EmployService } from '../services/employ-service';
import { UserService } from '../services/user-service';
import { answerText, type Translate } from './reset-view-model';

/** The text of the message bar of a verification answer: a refusal says that it is one. */
export function verificationText(answer: AccountAnswer, translate: Translate): string {
  if (answer.kind === 'answer' && !answer.accepted) return `${translate('verify_email_refused')} ${answer.message}`;
  return answerText(answer, translate);
}

/** Where the employee document check stands. */
export type EmployedCheck = 'none' | 'success' | 'failure';

/**
 * The e-mail verification and the employee document check: the check's state, the
 * register's record of the last check and the name its success shows.
 */
export class VerifyViewModel extends BaseViewModel {
  /** "none" until a check has ended. */
  employedState: EmployedCheck = 'none';
  employed: Employed | null = null;
  /** The signed-in user's first name, shown once the check has passed. */
  name: string | null = null;
  /** A verification request is on its way. */
  sendingVerification = false;

  constructor(
    readonly employService: EmployService = new EmployService(),
    private readonly makeUserService: () => UserService = () => new UserService(),
  ) {
    super();
  }

  /**
   * Checks a document number against the staff register: it passes when the register
   * answers with a record of a verified employee or of a crew member. A number that is
   * absent or empty fails without asking; so do any other answer, a record that cannot
   * be read, and no answer. On a pass `name` is the stored first name of the signed-in
   * user (not the register's name). Busy while it runs.
   */
  async checkEmployed(documentNumber: string | null | undefined): Promise<void> {
    this.setState(Posture.Busy);
    let passed = false;
    try {
      if (isSet(documentNumber)) {
        const reply = await this.employService.verify(documentNumber);
        if (isJsonMap(reply) && reply.statusCode === 200) {
          this.employed = Employed.fromJson(reply.data);
          passed = this.employed.allowed;
        }
      }
      if (passed) {
        const prefs = await platform.preferences.open();
        this.name = prefs.getString(SessionKeys.name) ?? null;
      }
    } catch (error) {
      passed = false;
      await platform.crashReporter.capture(error).catch(() => undefined);
    } finally {
      this.employedState = passed ? 'success' : 'failure';
      this.setState(Posture.Idle);
    }
  }

  /**
   * Asks the server to send the verification e-mail again and shows its answer in the
   * message bar: the server's message in the app language when it accepted, the
   * refusal as a refusal (error icon, saying the e-mail was not sent), and a request
   * without an answer in plain words. Completes once the bar has gone. A call while a
   * request is on its way (a double tap) sends nothing and shows nothing. The posture is
   * left as it is (the employee check owns it).
   */
  async verifyStatus(appLanguage: LanguageCode, translate: Translate): Promise<void> {
    if (this.sendingVerification) return;
    this.sendingVerification = true;
    this.notifyListeners();
    let answer: AccountAnswer;
    try {
      answer = await this.makeUserService().verifyAccount(appLanguage);
    } finally {
      this.sendingVerification = false;
      this.notifyListeners();
    }
    const accepted = answer.kind === 'answer' && answer.accepted;
    await FlushbarAnimated.show(verificationText(answer, translate), accepted ? undefined : { icon: 'error' }).show();
  }
}
