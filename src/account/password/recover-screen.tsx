import React, { useState } from 'react';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { EmailValidator } from '../validators';
import { ResetViewModel } from '../view-models/account-view-models';
import { OutlinedFormField } from './outlined-form-field';
import { PasswordFormScreen } from './password-form-parts';

/**
 * The recovery screen ("/recover"): a registered e-mail address and the button that asks
 * for the reset e-mail; the server's answer, or what went wrong, in a snack bar. Each
 * opening starts with an empty field.
 */
export function RecoverScreen() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const [email, setEmail] = useState('');
  return (
    <PasswordFormScreen<ResetViewModel>
      testID="recover-screen"
      model={ResetViewModel}
      passButton
      sendLabel={t('recover_send')}
      busyLabel={t('verifyEmail')}
      send={(model) => model.reset(email.trim(), appLanguage)}
    >
      <OutlinedFormField
        testID="recover-email"
        hintText={t('recover_email_hint')}
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
        validator={(value) => {
          const key = EmailValidator.validate(value.trim());
          return key ? t(key) : null;
        }}
      />
    </PasswordFormScreen>
  );
}

/** The page of the route "/recover". */
export function RecoverRoute() {
  return <RecoverScreen />;
}
