import { BaseViewModel } from '../../foundation/base-view-model';
import { Posture } from '../../foundation/posture';
import { isJsonMap } from '../../foundation/json';
import { bearer, isConnectionFailure } from '../../foundation/http';
import { replaceRoute } from '../../app/navigation';
import { platform } from '../../platform';
import { NotificationsViewModel } from '../../home';
import type { FormKey } from '../../ui/fields/form';
import { behindProgress, showAccountAlert } from '../account-dialogs';
import { Gender } from '../models/gender';
import { SessionKeys } from '../models/stored-session';
import type { UserInfo } from '../models/user-info';
import { EmployService } from '../services/employ-service';
import { UserService } from '../services/user-service';
import { LoginViewModel } from './login-view-model';
import { ProfileService, REGISTERED } from '../services/profile-service';
import { SocialNetworkService } from '../services/social-network-service';
import type { LocalUser } from '../models/local-user';
import type { PhotoModel } from '../../ui/models/photo-model';
import type { TemporalProvider } from '../temporal-provider';
import { refusalText } from '../refusal-text';
import { AlertStatePhotoRegister } from './alert-state-photo-register';

export { refusalText };

/** The dialling prefix a registration carries when the user left the picker untouched, as the picker writes it. */
export const DEFAULT_PHONE_PREFIX = '+57';

/** The photos the social registration form collects. */
export interface RegistrationPhotos {
  avatar?: PhotoModel;
  citizenshipCard?: PhotoModel;
  passport?: PhotoModel;
}

/** What the social registration screen adds to the press: its user, photos and the pending identity user's holder. */
export interface SocialRegistration {
  user: LocalUser;
  photos: RegistrationPhotos;
  temporal: TemporalProvider;
}

/** How a registration ended: created, refused with the server's message, or without a usable answer. */
type Outcome = { kind: 'created' } | { kind: 'refused'; message: string | null } | { kind: 'failed'; key: string };

/** A social registration's reply counts as created for a 2xx "statusCode" only. */
const created = (statusCode: number | null) => statusCode !== null && statusCode >= 200 && statusCode < 300;

/** The translated texts the registration button hands over. */
export interface RegisterTexts {
  /** "validatorTAndC": the terms are not accepted. */
  terms: string;
  /** "creatingAccount": the progress panel. */
  creating: string;
  /** "validatorCity": no country or city chosen. */
  city: string;
}

/** A photo of the registration form could not be sent. */
export class PhotoSendError extends Error {
  constructor(readonly cause: unknown) {
    super('A photo of the registration could not be sent');
    this.name = 'PhotoSendError';
    Object.setPrototypeOf(this, PhotoSendError.prototype);
  }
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

  readonly userService = new UserService();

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
    options: { social?: SocialRegistration; photoNotice?: AlertStatePhotoRegister } = {},
  ): Promise<void> {
    const { social, photoNotice } = options;
    const resetNotice = () => photoNotice?.set(false);
    if (user.phonePrefix === null || user.phonePrefix === '' || user.phonePrefix === 'null') user.phonePrefix = DEFAULT_PHONE_PREFIX;
    const form = formKey.currentState;
    if (!form || !form.validate()) {
      resetNotice();
      await showAccountAlert(translate('requiredFields'), translate('completeRequiredFields'), translate);
      return;
    }
    if (user.city === null || user.country === null) {
      resetNotice();
      await showAccountAlert(translate('requiredFields'), texts.city, translate);
      return;
    }
    if (user.acceptTerms !== true) {
      await showAccountAlert(translate('requiredFields'), texts.terms, translate);
      resetNotice();
      return;
    }
    if ((user.password ?? null) !== (user.password_confirm ?? null)) {
      await showAccountAlert(translate('requiredFields'), translate('samepassword'), translate);
      resetNotice();
      return;
    }
    const outcome = await behindProgress(texts.creating, async () => {
      form.save();
      const sent = await this.send(user, social);
      if (social) social.temporal.completed = this.registered;
      return sent;
    });
    if (outcome.kind === 'created') {
      const prefs = await platform.preferences.open();
      await prefs.setBool(SessionKeys.isLoggedIn, true);
      if (!social) await this.registerDevice();
      replaceRoute('ProfileScreen');
      return;
    }
    let message: string;
    if (outcome.kind === 'failed') message = translate(outcome.key);
    else if (outcome.message === null || outcome.message === '') message = translate('register_error_refused');
    else message = refusalText(outcome.message, languageCode);
    await showAccountAlert(translate('SignUpFailure'), message, translate);
    resetNotice();
  }

  /** `sendRequest` with its failures told apart: a photo that could not be sent, or no answer at all. */
  private async send(user: UserInfo, social?: SocialRegistration): Promise<Outcome> {
    try {
      const result = await this.sendRequest(user, social);
      if (result === REGISTERED) return { kind: 'created' };
      if (result === null && !social) return { kind: 'failed', key: 'register_error_no_reply' };
      return { kind: 'refused', message: result };
    } catch (error) {
      await platform.crashReporter.capture(error);
      if (error instanceof PhotoSendError) return { kind: 'failed', key: 'register_error_photo' };
      return { kind: 'failed', key: isConnectionFailure(error) ? 'register_error_no_reply' : 'register_error_refused' };
    }
  }

  /**
   * Registers `user`: by e-mail (`REGISTERED`, the server's refusal, or null without an
   * answer) or, with a social user, through the external registration with that user's
   * token as bearer, after the photos the form collected are uploaded. A social account
   * is created on a 2xx reply only: its user is then stored as the session and its data
   * preloaded; any other reply gives the server's message (null when it has none). A
   * social registration without an answer fails.
   */
  async sendRequest(user: UserInfo, social?: SocialRegistration): Promise<string | null> {
    if (!social || !user.provider) return this.profileService.save(user);
    const urls = await this.uploadPhotos(social.photos);
    if (urls.avatar) user.profileImageUrl = urls.avatar;
    const service = new SocialNetworkService();
    const reply = await service.save(user, bearer(social.user.token), {
      documentUrl: urls.citizenshipCard,
      passportUrl: urls.passport,
    });
    if (!created(reply.statusCode)) return reply.message;
    this.registered = true;
    await this.userService.saveUser(social.user);
    const login = new LoginViewModel();
    try {
      await login.preloadData();
    } catch (error) {
      await platform.crashReporter.capture(error);
    } finally {
      login.dispose();
    }
    return REGISTERED;
  }

  /** Uploads the photos picked, each to the user's pictures; their addresses by name. */
  private async uploadPhotos(photos: RegistrationPhotos): Promise<Partial<Record<keyof RegistrationPhotos, string>>> {
    const urls: Partial<Record<keyof RegistrationPhotos, string>> = {};
    for (const name of ['avatar', 'citizenshipCard', 'passport'] as const) {
      const file = photos[name]?.file;
      if (!file) continue;
      try {
        urls[name] = await this.profileService.uploadPicture(file.path, name);
      } catch (error) {
        throw new PhotoSendError(error);
      }
    }
    return urls;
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
}
