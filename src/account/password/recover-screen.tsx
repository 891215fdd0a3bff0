import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { SnackBar } from '../../ui/dialogs/snack-bar';
import { Form, FormKey } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';
import { EmailValidator } from '../validators';
import { ResetViewModel } from '../view-models/account-view-models';
import { answerText } from '../view-models/reset-view-model';
import { OutlinedFormField } from './outlined-form-field';
import { FormSendButton, PasswordFormColumn } from './password-form-parts';

/**
 * The recovery screen ("/recover"): a registered e-mail address and the button that asks
 * for the reset e-mail; the server's answer, or what went wrong, in a snack bar. Each
 * opening starts with an empty field.
 */
export function RecoverScreen() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screen = useScreenSize();
  const [formKey] = useState(() => new FormKey());
  const [email, setEmail] = useState('');

  const send = async (model: ResetViewModel) => {
    if (!formKey.currentState?.validate()) return;
    try {
      const answer = await model.reset(email.trim(), appLanguage);
      await SnackBar.show(answerText(answer, t));
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  };

  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} testID="recover-screen">
      <BaseView<ResetViewModel>
        model={ResetViewModel}
        builder={(model) => (
          <ScrollView keyboardShouldPersistTaps="handled">
            <PasswordFormColumn>
              <Form formKey={formKey}>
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
              </Form>
              <FormSendButton
                testID="recover-send"
                label={t('recover_send')}
                busy={model.state === Posture.Busy}
                busyLabel={t('verifyEmail')}
                onPressed={() => void send(model)}
              />
            </PasswordFormColumn>
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The page of the route "/recover". */
export function RecoverRoute() {
  return <RecoverScreen />;
}
