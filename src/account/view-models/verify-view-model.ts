import { BaseViewModel } from '../../foundation/base-view-model';
import type { LanguageCode } from '../../foundation/http';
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

/**
 * The e-mail verification and the state of the employee document check: the check
 * state (0 until a check ran), the employee record found and the stored name.
 */
export class VerifyViewModel extends BaseViewModel {
  /** 0 after construction; the employee check sets 1, 2 or 3. */
  employedState = 0;
  employed: unknown = null;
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
   * Asks the server to send the verification e-mail again and shows its answer in the
   * message bar: the server's message in the app language when it accepted, the
   * refusal as a refusal (error icon, saying the e-mail was not sent), and a request
   * without an answer in plain words. Completes once the bar has gone. The posture is
   * left as it is (the employee check owns it).
   */
  async verifyStatus(appLanguage: LanguageCode, translate: Translate): Promise<void> {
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
