import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { isJsonMap } from '../../foundation/json';
import { serializeMessage } from '../../foundation/http';
import { replaceRoute } from '../../app/navigation';
import { platform } from '../../platform';
import { NotificationsViewModel } from '../../home/services/home-services';
import type { FormKey } from '../../ui/fields/form';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { Gender } from '../models/gender';
import { SessionKeys } from '../models/stored-session';
import type { UserInfo } from '../models/user-info';
import { EmployService } from '../services/employ-service';
import { ProfileService, REGISTERED } from '../services/profile-service';

/** The dialling prefix a registration carries when the user left the picker untouched. */
export const DEFAULT_PHONE_PREFIX = '+ 57';

/** A refusal in the app language: the entry of a {"es": …, "en": …} text, any other text unchanged. */
export function refusalText(message: string, languageCode: string): string {
  try {
    return serializeMessage({ message }, languageCode);
  } catch {
    return message;
  }
}

/** The translated texts the registration button hands over. */
export interface RegisterTexts {
  /** "validatorTAndC": the terms are not accepted. */
  terms: string;
  /** "creatingAccount": the progress panel. */
  creating: string;
  /** "validatorCity": no country or city chosen. */
  city: string;
}

/**
 * The view model of the registration forms: the gender list of the form, and the
 * e-mail registration behind the sign-up button.
 */
export class RegisterViewModel extends BaseViewModel {
  /** Set once a social registration succeeded. */
  registered = false;
  /** The gender lists, once `showGender` has loaded them. */
  gender: Gender | null = null;

  constructor(
    readonly profileService: ProfileService = new ProfileService(),
    readonly employService: EmployService = new EmployService(),
  ) {
    super();
    this.setState(Posture.Idle);
  }

  /**
   * Loads the genders: `Busy` while the request runs, then `Idle` with the lists, or
   * `Error` without them when the request failed or its reply has no usable "data"
   * (the form then offers to load them again).
   */
  async showGender(): Promise<void> {
    this.setState(Posture.Busy);
    const reply = await this.employService.getGender();
    try {
      const data = isJsonMap(reply) ? reply.data : undefined;
      const gender = Gender.fromJson(data);
      if (!gender.es && !gender.en) throw new TypeError('The gender reply has no list');
      this.gender = gender;
      this.setState(Posture.Idle);
    } catch (error) {
      if (reply !== null) await platform.crashReporter.capture(error);
      this.gender = null;
      this.setState(Posture.Error);
    }
  }

  /**
   * The sign-up button: checks the form, the residence, the terms and the password
   * confirmation (one alert for the first that fails), then registers the user behind a
   * progress panel. A new account is signed in and its profile replaces the form; a
   * refusal shows the server's message in the app language; a request without an answer
   * says so. `translate` gives the texts of the app language.
   */
  async onPressed(
    formKey: FormKey,
    texts: RegisterTexts,
    user: UserInfo,
    translate: (key: string) => string,
    languageCode: string,
  ): Promise<void> {
    if (user.phonePrefix === null) user.phonePrefix = DEFAULT_PHONE_PREFIX;
    const form = formKey.currentState;
    if (!form || !form.validate()) {
      await this.alert(translate('requiredFields'), translate('completeRequiredFields'), translate);
      return;
    }
    if (user.city === null || user.country === null) {
      await this.alert(translate('requiredFields'), texts.city, translate);
      return;
    }
    if (user.acceptTerms !== true) {
      await this.alert(translate('requiredFields'), texts.terms, translate);
      return;
    }
    if ((user.password ?? null) !== (user.password_confirm ?? null)) {
      await this.alert(translate('requiredFields'), translate('samepassword'), translate);
      return;
    }
    const panel = new ProgressDialog(texts.creating);
    panel.show();
    let result: string | null;
    try {
      form.save();
      result = await this.sendRequest(user);
    } finally {
      panel.dismiss();
    }
    if (result === REGISTERED) {
      const prefs = await platform.preferences.open();
      await prefs.setBool(SessionKeys.isLoggedIn, true);
      await this.registerDevice();
      replaceRoute('ProfileScreen');
      return;
    }
    const message = result === null ? translate('register_error_no_reply') : refusalText(result, languageCode);
    await this.alert(translate('SignUpFailure'), message, translate);
  }

  /** The e-mail registration of `user`: `REGISTERED`, the server's refusal, or null without an answer. */
  sendRequest(user: UserInfo): Promise<string | null> {
    return this.profileService.save(user);
  }

  private async registerDevice(): Promise<void> {
    const notifications = new NotificationsViewModel();
    try {
      await notifications.registerDevice();
    } catch (error) {
      await platform.crashReporter.capture(error);
    } finally {
      notifications.dispose();
    }
  }

  private async alert(title: string, content: string, translate: (key: string) => string): Promise<void> {
    await new PlatformAlertDialog({ title, content, defaultActionText: translate('ok') }).show();
  }
}
