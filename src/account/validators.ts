// The field checks the account forms share (the customer-request form uses the e-mail
// and phone checks too). Each gives nothing for an accepted text, or the translation key
// of the message to show under the field.
import isEmail from 'validator/lib/isEmail';

/** The shortest password the account forms accept. */
export const PASSWORD_MIN_LENGTH = 6;

/** The length of a contact number in the account forms. */
export const PHONE_LENGTH = 10;

const NUMERIC = /^-?[0-9]+$/;

export const EmailValidator = {
  /** Empty: "login_error_fill_fields"; not an e-mail address (letter case aside): "login_error_fill_email". */
  validate(value: string): string | null {
    if (value === '') return 'login_error_fill_fields';
    if (!isEmail(value.toLowerCase())) return 'login_error_fill_email';
    return null;
  },
};

export const PhoneValidator = {
  /**
   * Empty: "login_error_fill_fields"; not numeric (an optional "-" and digits):
   * "login_error_fill_phone"; not exactly ten characters: "login_error_characters".
   */
  validate(value: string): string | null {
    if (value === '') return 'login_error_fill_fields';
    if (!NUMERIC.test(value)) return 'login_error_fill_phone';
    if (value.length !== PHONE_LENGTH) return 'login_error_characters';
    return null;
  },
};

export const PasswordConfirmValidator = {
  /**
   * Empty confirmation: "login_error_fill_fields"; not the password, character for
   * character: "register_error_confirm_password"; shorter than six characters:
   * "register_error_max_length".
   */
  validate(confirmation: string, password: string): string | null {
    if (confirmation === '') return 'login_error_fill_fields';
    if (confirmation !== password) return 'register_error_confirm_password';
    if (confirmation.length < PASSWORD_MIN_LENGTH) return 'register_error_max_length';
    return null;
  },
};

/** The password rule of the sign-up fields: empty, then too short. */
export function passwordRule(value: string): string | null {
  if (value === '') return 'login_error_fill_fields';
  if (value.length < PASSWORD_MIN_LENGTH) return 'register_error_max_length';
  return null;
}

/** A field that must not be left empty. */
export function requiredRule(value: string): string | null {
  return value === '' ? 'login_error_fill_fields' : null;
}
