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
import { PasswordConfirmValidator, passwordRule } from '../validators';
import { ModifyPassViewModel } from '../view-models/account-view-models';
import { answerText } from '../view-models/reset-view-model';
import { OutlinedFormField } from './outlined-form-field';
import { FormSendButton, PasswordFormColumn } from './password-form-parts';

/**
 * The password change of the signed-in user ("/changePassword"): the current password,
 * the new one and its confirmation, checked here (the confirmation is not sent), and the
 * button that sends the change. The server's answer, or what went wrong, shows in a
 * snack bar; an accepted change stores the new tokens.
 */
export function ChangePasswordScreen() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screen = useScreenSize();
  const [formKey] = useState(() => new FormKey());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const translated = (key: string | null) => (key ? t(key) : null);

  const send = async (model: ModifyPassViewModel) => {
    if (!formKey.currentState?.validate()) return;
    try {
      const answer = await model.modify(current, next, appLanguage);
      await SnackBar.show(answerText(answer, t));
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  };

  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} floatingActionButton={false} testID="change-password-screen">
      <BaseView<ModifyPassViewModel>
        model={ModifyPassViewModel}
        builder={(model) => (
          <ScrollView keyboardShouldPersistTaps="handled">
            <PasswordFormColumn>
              <Form formKey={formKey}>
                <OutlinedFormField
                  testID="change-password-current"
                  hintText={t('change_password_current')}
                  obscureText
                  value={current}
                  onChangeText={setCurrent}
                  validator={(value) => translated(passwordRule(value))}
                />
                <OutlinedFormField
                  testID="change-password-new"
                  hintText={t('change_password_new')}
                  obscureText
                  value={next}
                  onChangeText={setNext}
                  validator={(value) => translated(passwordRule(value))}
                />
                <OutlinedFormField
                  testID="change-password-confirm"
                  hintText={t('change_password_confirm')}
                  obscureText
                  value={confirmation}
                  onChangeText={setConfirmation}
                  validator={(value) => translated(PasswordConfirmValidator.validate(value, next))}
                />
              </Form>
              <FormSendButton
                testID="change-password-send"
                label={t('change_password_button')}
                busy={model.state === Posture.Busy}
                busyLabel={t('change_password_sending')}
                onPressed={() => void send(model)}
              />
            </PasswordFormColumn>
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The page of the route "/changePassword". */
export function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
