import { ApiBaseHelper, BadRequestException, UnauthorisedException } from '../../foundation/api-base-helper';
import { Endpoints } from '../../foundation/endpoints';
import { bearer } from '../../foundation/http';
import { replaceRoute } from '../../app/navigation';
import { PassFormArgs, type PassFormOptions } from '../../passport';
import { platform } from '../../platform';
import type { FormKey } from '../../ui/fields/form';
import type { PhotoModel } from '../../ui/models/photo-model';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { showAccountAlert } from '../account-dialogs';
import { SessionKeys, sessionText } from '../models/stored-session';
import type { UserInfo } from '../models/user-info';
import { ProfileService } from '../services/profile-service';
import { DEFAULT_PHONE_PREFIX } from '../view-models/register-view-model';
import { refusalText } from '../refusal-text';

/** Where the update was opened from: the profile screen, or one of the health-pass forms. */
export const UPDATE_KIND = { profile: 1, passengerPass: 2, employeePass: 3 } as const;

/** A prefix the record really holds; none for an absent, empty or "null" one. */
function realPrefix(prefix: string | null): string | null {
  return prefix === null || prefix.trim() === '' || prefix === 'null' ? null : prefix;
}

/**
 * The body of the profile update, from the record as it stands. A field the record
 * lacks is sent as null, except the picture address and the birth date, which are left
 * out (the server keeps what it has). The prefix is the record's own; a record whose
 * prefix is the text "null" or empty (the profile reply had none) sends the "+57" the
 * dialling-code picker shows; a record without any prefix keeps none.
 */
export function updateProfileBody(user: UserInfo): Record<string, string | number | null> {
  const body: Record<string, string | number | null> = { uid: user.uid };
  if (user.profileImageUrl) body.profileImageUrl = user.profileImageUrl;
  Object.assign(body, {
    displayName: user.displayName ?? '',
    documentNumber: user.documentNumber,
    documentTypeId: user.documentTypeId,
    email: user.email,
    phoneNumber: user.phoneNumber,
    city: user.city,
    country: user.country,
  });
  if (user.birthDate) body.birthDate = user.birthDate.toString();
  body.phonePrefix = user.phonePrefix === null ? null : (realPrefix(user.phonePrefix) ?? DEFAULT_PHONE_PREFIX);
  body.lastName = user.lastName;
  body.origin = 'app';
  return body;
}

/** The profile update: checks and saves the form, sends the picked avatar and the profile, then leaves by kind. */
export class UpdateProfileProvider extends ApiBaseHelper {
  constructor(readonly profileService: ProfileService = new ProfileService()) {
    super();
  }

  /**
   * Validates and saves the form, sends the avatar picked on the screen (its address
   * becomes the record's picture) and the profile, then replaces the screen by `kind`:
   * 1 the profile screen, 2 the passenger pass form, any other the employee pass form;
   * a pass form opens again with `passForm`, what it was changing when it opened the
   * update (nothing: it makes a new pass). Stays on the screen with an alert when something fails or a city of the chosen
   * country is missing. `translate` gives the texts of the app language.
   */
  async updateProfile(
    formKey: FormKey,
    kind: number,
    user: UserInfo,
    avatar: PhotoModel,
    translate: (key: string) => string,
    languageCode: string,
    passForm: PassFormOptions = {},
  ): Promise<void> {
    const form = formKey.currentState;
    if (!form || !form.validate()) return;
    form.save();
    if (user.country !== null && user.city === null) {
      await showAccountAlert(translate('requiredFields'), translate('validatorCity'), translate);
      return;
    }
    const panel = new ProgressDialog(translate('editingProfile'));
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    if (avatar.file) {
      panel.show();
      try {
        user.profileImageUrl = await this.profileService.uploadPicture(avatar.file.path, 'avatar');
        avatar.file = undefined;
      } catch (error) {
        await platform.crashReporter.capture(error);
        panel.dismiss();
        void showAccountAlert(translate('failureUpdateProfile'), translate('update_error_photo'), translate);
        return;
      }
    }
    try {
      await this.patch(
        JSON.stringify(updateProfileBody(user)),
        { 'Content-Type': 'application/json', Authorization: bearer(token) },
        panel,
        `${Endpoints.baseUrl}api/users/profile`,
      );
    } catch (error) {
      void showAccountAlert(translate('failureUpdateProfile'), this.failureText(error, translate, languageCode), translate);
      return;
    }
    if (kind === UPDATE_KIND.profile) replaceRoute('ProfileScreen');
    else if (kind === UPDATE_KIND.passengerPass) replaceRoute('CreatePassaport', new PassFormArgs(user, passForm));
    else replaceRoute('CreatePassaportEmployed', new PassFormArgs(user, passForm));
  }

  /** A refusal's own message in the app language; the app's text for a failure without one. */
  private failureText(error: unknown, translate: (key: string) => string, languageCode: string): string {
    const refused = error instanceof BadRequestException || error instanceof UnauthorisedException;
    if (refused && error.replyMessage) return refusalText(error.replyMessage, languageCode);
    return translate(refused ? 'update_error_refused' : 'update_error_no_reply');
  }
}
