import React, { useState } from 'react';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { PasswordConfirmValidator, passwordRule } from '../validators';
import { ModifyPassViewModel } from '../view-models/account-view-models';
import { OutlinedFormField } from './outlined-form-field';
import { PasswordFormScreen } from './password-form-parts';

/**
 * The password change of the signed-in user ("/changePassword"): the current password,
 * the new one and its confirmation, checked here (the confirmation is not sent), and the
 * button that sends the change. The server's answer, or what went wrong, shows in a
 * snack bar; an accepted change stores the new tokens.
 */
export function ChangePasswordScreen() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const [values, setValues] = useState({ current: '', next: '', confirmation: '' });
  const fields = [
    { key: 'current', hint: 'change_password_current', check: passwordRule },
    { key: 'next', hint: 'change_password_new', check: passwordRule },
    {
      key: 'confirmation',
      hint: 'change_password_confirm',
      check: (v: string) => PasswordConfirmValidator.validate(v, values.next),
    },
  ] as const;
  return (
    <PasswordFormScreen<ModifyPassViewModel>
      testID="change-password-screen"
      model={ModifyPassViewModel}
      passButton={false}
      sendLabel={t('change_password_button')}
      busyLabel={t('change_password_sending')}
      send={(model) => model.modify(values.current, values.next, appLanguage)}
    >
      {fields.map(({ key, hint, check }) => (
        <OutlinedFormField
          key={key}
          testID={`change-password-${key === 'next' ? 'new' : key === 'confirmation' ? 'confirm' : key}`}
          hintText={t(hint)}
          obscureText
          value={values[key]}
          onChangeText={(value) => setValues((v) => ({ ...v, [key]: value }))}
          validator={(value) => {
            const message = check(value);
            return message ? t(message) : null;
          }}
        />
      ))}
    </PasswordFormScreen>
  );
}

/** The page of the route "/changePassword". */
export function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
