import type { ProgressPanel } from '../../../foundation/api-base-helper';
import type { EventSource } from '../../../foundation/event-source';
import { replaceNamed } from '../../../app/navigation';
import { platform } from '../../../platform';
import type { FormKey } from '../../../ui/fields/form';
import { ProgressDialog } from '../../../ui/dialogs/progress-dialog';
import { NotificationsViewModel } from '../../../home';
import { CodeViewModel } from '../../../passport';
import type { LocalUser } from '../../models/local-user';
import type { UserModel } from '../../models/user-model';
import type { UserService } from '../../services/user-service';
import { signInAlert } from './sign-in-common';

/** How an e-mail sign-in ended. */
export type SignInResult = 'signedIn' | 'failed';

/** After a sign-in: the user's passes into their offline copy, then the device registration. */
export async function preloadUserData(): Promise<void> {
  const codes = new CodeViewModel();
  try {
    await codes.getCodes();
  } finally {
    codes.dispose();
  }
  const notifications = new NotificationsViewModel();
  try {
    await notifications.registerDevice();
  } finally {
    notifications.dispose();
  }
}

/** The sign-in with an e-mail address and a password. */
export class EmailSignIn {
  constructor(
    private readonly userService: UserService,
    /** Where a registered user who signed in is reported. */
    private readonly users: EventSource<LocalUser>,
    /** What is loaded once signed in. */
    private readonly preloadData: () => Promise<void>,
  ) {}

  /**
   * The sign-in button: saves and checks the form, signs in, preloads the user's passes
   * and opens the session gate; tells the user what went wrong otherwise.
   */
  async onPressed(formKey: FormKey, progressText: string, userModel: UserModel, translate: (key: string) => string): Promise<void> {
    const panel = new ProgressDialog(progressText);
    const form = formKey.currentState;
    form?.save();
    if (!form || !form.validate()) {
      await signInAlert(translate, 'obligatoryField', 'completeRequiredFields');
      return;
    }
    const result = await this.login(userModel.email ?? '', userModel.password ?? '', panel);
    if (result === 'signedIn') {
      try {
        await this.preloadData();
      } catch (error) {
        await platform.crashReporter.capture(error);
      }
      panel.dismiss();
      replaceNamed('/session');
      return;
    }
    panel.dismiss();
    await signInAlert(translate, 'SignInFailure', 'login_error');
  }

  /**
   * Signs in with the e-mail and password: the user who comes back is stored as the
   * session; only one the server calls registered is reported.
   */
  async login(email: string, password: string, panel: ProgressPanel): Promise<SignInResult> {
    const user = await this.userService.signIn(email, password, panel);
    if (!user) return 'failed';
    if (user.registered === true) this.users.emit(user);
    return 'signedIn';
  }
}
