/*
 * Runs the shared field checks over tables of input and expected result, where null means accepted
 * and any other value is the translation key of the message. Several rows break two rules at once
 * and so pin which check comes first.
 */
import { EmailValidator, PasswordConfirmValidator, PhoneValidator, passwordRule } from './validators';

test.each([
  ['', 'login_error_fill_fields'],
  ['lucia.garcia@example.com', null],
  ['Lucia.Garcia@Example.COM', null],
  ['lucia@example', 'login_error_fill_email'],
  ['lucia@example.c0', 'login_error_fill_email'],
  ['lucia example.com', 'login_error_fill_email'],
  ['@example.com', 'login_error_fill_email'],
])('EmailValidator %j gives %s', (text, key) => {
  expect(EmailValidator.validate(text)).toBe(key);
});

// The length counts characters, so "-310555019" passes with its hyphen and nine digits. "310 555
// 019" is also too long, but the numeric check runs first and names the error.
test.each([
  ['', 'login_error_fill_fields'],
  ['3105550199', null],
  ['-310555019', null],
  ['310555019', 'login_error_characters'],
  ['31055501991', 'login_error_characters'],
  ['310 555 019', 'login_error_fill_phone'],
  ['+573105550', 'login_error_fill_phone'],
  ['31055501a9', 'login_error_fill_phone'],
])('PhoneValidator %j gives %s', (text, key) => {
  expect(PhoneValidator.validate(text)).toBe(key);
});

// "abc" against "xyz" is both different and too short; the mismatch is reported first.
test.each([
  ['', '', 'login_error_fill_fields'],
  ['', 'secreto1', 'login_error_fill_fields'],
  ['abc', 'xyz', 'register_error_confirm_password'],
  ['Secreto1', 'secreto1', 'register_error_confirm_password'],
  ['abc', 'abc', 'register_error_max_length'],
  ['abcdef', 'abcdef', null],
])('PasswordConfirmValidator %j against %j gives %s', (confirmation, password, key) => {
  expect(PasswordConfirmValidator.validate(confirmation, password)).toBe(key);
});

test.each([
  ['', 'login_error_fill_fields'],
  ['12345', 'register_error_max_length'],
  ['123456', null],
])('the password rule of %j gives %s', (text, key) => {
  expect(passwordRule(text)).toBe(key);
});
