import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { isJsonMap } from '../../foundation/json';
import { EventSource } from '../../foundation/event-source';
import type { ProgressPanel } from '../../foundation/api-base-helper';
import type { FormKey } from '../../ui/fields/form';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { replaceNamed } from '../../app/navigation';
import { platform } from '../../platform';
import { NotificationsViewModel } from '../../home/services/home-services';
import { CodeViewModel } from '../../passport/view-models/code-view-model';
import { LocalUser } from '../models/local-user';
import { SessionKeys, sessionText, storedSignedIn } from '../models/stored-session';
import type { UserModel } from '../models/user-model';
import { UserService, type RefreshReply } from '../services/user-service';

/** How an e-mail sign-in ended. */
export type SignInResult = 'signedIn' | 'notRegistered' | 'failed';

/** The status a refused exchange carries, in the HTTP reply or in its envelope. */
const REFUSED = 401;

function refused(reply: RefreshReply): boolean {
  return reply.status === REFUSED || (isJsonMap(reply.body) && reply.body.statusCode === REFUSED);
}

/** The new bearer token of an exchange reply ("data"."id_token"), when it holds a text. */
function newIdToken(reply: RefreshReply): string | null {
  const data = isJsonMap(reply.body) ? reply.body.data : undefined;
  const token = isJsonMap(data) ? data.id_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The sign-in view model: the session check and token refresh, and the e-mail sign-in. */
export class LoginViewModel extends BaseViewModel {
  /** The signed-in users, as the sign-in flows report them. */
  readonly user = new EventSource<LocalUser>();
  readonly userService = new UserService();

  /** The stored "isLoggedIn", or undefined when it was never stored. Sends nothing. */
  async verifySession(): Promise<boolean | undefined> {
    this.setState(Posture.Busy);
    const prefs = await platform.preferences.open();
    const value = storedSignedIn(prefs);
    this.setState(Posture.Idle);
    return value;
  }

  /**
   * Exchanges the stored refresh token for a new bearer token when signed in. Never
   * fails. The server refusing the refresh token ends the session (the gate then shows
   * the sign-in); a request without an answer, or an unreadable reply, leaves the session
   * as it was. A reply that comes back after the stored session changed (a sign-out, or
   * another user's sign-in) is dropped.
   */
  async refreshSession(): Promise<void> {
    // Busy once for the whole exchange, idle once at its end.
    this.setState(Posture.Busy);
    try {
      const prefs = await platform.preferences.open();
      const signedIn = storedSignedIn(prefs) ?? false;
      const refresh = sessionText(prefs, SessionKeys.refreshToken);
      if (signedIn && refresh) {
        const reply = await this.userService.refreshToken(refresh);
        const stillCurrent = storedSignedIn(prefs) === true && sessionText(prefs, SessionKeys.refreshToken) === refresh;
        if (reply && stillCurrent) {
          const token = newIdToken(reply);
          if (token) await prefs.setString(SessionKeys.idToken, token);
          else if (refused(reply)) await this.userService.signOut();
        }
      }
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
    this.setState(Posture.Idle);
  }

  /**
   * The sign-in button: saves and checks the form, signs in, preloads the user's passes
   * and opens the session gate; tells the user what went wrong otherwise. `translate`
   * gives the texts of the app language.
   */
  async onPressed(formKey: FormKey, progressText: string, userModel: UserModel, translate: (key: string) => string): Promise<void> {
    const panel = new ProgressDialog(progressText);
    const form = formKey.currentState;
    form?.save();
    if (!form || !form.validate()) {
      await this.alert(translate, 'obligatoryField', 'completeRequiredFields');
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
    await this.alert(translate, 'SignInFailure', result === 'notRegistered' ? 'login_error_not_registered' : 'login_error');
  }

  /**
   * Signs in with the e-mail and password. A registered user is stored as the session and
   * reported on `user`; a user the server calls not registered is not signed in.
   */
  async login(email: string, password: string, panel: ProgressPanel): Promise<SignInResult> {
    const user = await this.userService.signIn(email, password, panel);
    if (!user) return 'failed';
    if (user.registered === false) return 'notRegistered';
    if (user.registered === true) this.user.emit(user);
    return 'signedIn';
  }

  /** After a sign-in: the user's passes into their offline copy, then the device registration. */
  async preloadData(): Promise<void> {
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

  private async alert(translate: (key: string) => string, title: string, message: string): Promise<void> {
    await new PlatformAlertDialog({ title: translate(title), content: translate(message), defaultActionText: translate('ok') }).show();
  }

  dispose(): void {
    this.user.close();
    super.dispose();
  }
}
