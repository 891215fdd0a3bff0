import { Keyboard } from 'react-native';
import { BaseViewModel } from '../../foundation/base-view-model';
import { GenericService, type LanguageCode } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { FormKey } from '../../ui/fields/form';
import { behindProgress, showAccountAlert } from '../account-dialogs';
import { answerOf, failureKey, type AccountAnswer } from '../models/account-answer';
import type { UserModel } from '../models/user-model';
import { SocialNetworkService } from '../services/account-services';
import { UserService } from '../services/user-service';
import { ProfileViewModel } from './profile-view-model';

export type Translate = (key: string) => string;

/** The message of a reset reply that has none of its own: "data"."response"."message". */
function innerResponse(reply: Record<string, unknown>): unknown {
  return isJsonMap(reply.data) ? reply.data.response : undefined;
}

/** What the alert or bar of an answer says: the server's message, or the failure in plain words. */
export function answerText(answer: AccountAnswer, translate: Translate): string {
  if (answer.kind === 'answer') return answer.message;
  if (answer.kind === 'done') return translate(answer.key);
  return translate(failureKey(answer.kind));
}

/** The forgotten password, the password reset and the disassociation of a social account. */
export class ResetViewModel extends BaseViewModel {
  constructor(readonly userService: UserService = new UserService()) {
    super();
  }

  /**
   * The forgot-password button: closes the keyboard, saves and checks the form (an
   * address that is not an e-mail shows its message and sends nothing), then asks for
   * the reset e-mail behind the progress panel and shows the server's answer, or what
   * went wrong, in an alert over the panel. The panel closes with the alert; the user
   * stays on the screen.
   */
  async onPressedForgotPassword(
    formKey: FormKey,
    progressText: string,
    userModel: UserModel,
    translate: Translate,
    appLanguage: LanguageCode,
  ): Promise<void> {
    Keyboard.dismiss();
    const form = formKey.currentState;
    form?.save();
    if (!form || !form.validate()) return;
    try {
      await behindProgress(progressText, async () => {
        const answer = await this.reset(userModel.email ?? '', appLanguage);
        await showAccountAlert(translate('recoverPassword'), answerText(answer, translate), translate);
      });
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  }

  /**
   * Asks for the password-reset e-mail of `email`: the reply's "message" (or the
   * "message" inside "data"."response") in the app language, with whether the server
   * accepted it; `noReply` or `unreadable` when there is nothing to show.
   */
  async reset(email: string, appLanguage: LanguageCode): Promise<AccountAnswer> {
    this.setState(Posture.Busy);
    try {
      const reply = await this.userService.resetPassword(email);
      return answerOf(reply, appLanguage.languageCode, [innerResponse]);
    } finally {
      this.setState(Posture.Idle);
    }
  }

  /**
   * The disassociation button: closes the keyboard, saves and checks the form (the field
   * messages show under the fields and nothing is sent), tells the user when the two
   * passwords differ, and otherwise sends the new password behind the progress panel and
   * shows the server's message in the app language. Only a disassociation the server
   * accepted ends the session (the session gate then leads to the sign-in); a refusal
   * or a request without an answer leaves the user signed in, on this screen.
   */
  async resetAccount(
    formKey: FormKey,
    progressText: string,
    userModel: UserModel,
    translate: Translate,
    appLanguage: LanguageCode,
    social: SocialNetworkService = new SocialNetworkService(new GenericService()),
  ): Promise<void> {
    Keyboard.dismiss();
    const form = formKey.currentState;
    form?.save();
    if (!form || !form.validate()) return;
    if (userModel.password !== userModel.passwordConfirm) {
      await showAccountAlert(translate('requiredFields'), translate('samepassword'), translate);
      return;
    }
    const accepted = await behindProgress(progressText, async () => {
      const answer = await social.disconnectAccount(userModel.password ?? '', appLanguage);
      await showAccountAlert(translate('disassociate_label'), answerText(answer, translate), translate);
      return answer.kind === 'answer' && answer.accepted;
    });
    if (!accepted) return;
    const profile = new ProfileViewModel();
    try {
      if (!(await profile.signOut()))
        await showAccountAlert(translate('disassociate_label'), translate('profile_sign_out_failed'), translate);
    } finally {
      profile.dispose();
    }
  }
}
