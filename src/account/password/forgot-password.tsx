import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { Form, FormKey } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';
import { AccountButton } from '../account-button';
import { EmailField, type AccountFormProps } from '../login/form-sign-in';
import { UserModel } from '../models/user-model';
import { EmailValidator } from '../validators';
import { ResetViewModel } from '../view-models/account-view-models';
import { CardImputForgotPassword } from './card-imput-forgot-password';
import { TitleBuyback } from './title-buyback';

/**
 * The e-mail field of the forgot-password screen. It takes only an e-mail address
 * (blanks around it aside); saving stores the address in the `UserModel`. Its "next"
 * closes the keyboard.
 */
export function FormForgotPassword({ userModel, formKey }: AccountFormProps) {
  const t = useTranslate();
  return (
    <Form formKey={formKey}>
      <EmailField
        testID="forgot-password-email"
        validator={(value) => {
          const key = EmailValidator.validate(value.trim());
          return key ? t(key) : null;
        }}
        onSaved={(value) => {
          userModel.email = value.trim();
        }}
        onFieldSubmitted={() => Keyboard.dismiss()}
      />
    </Form>
  );
}

/**
 * The forgot-password screen, pushed from the sign-in: the title with its back arrow,
 * the e-mail card and the button that asks for the reset e-mail. The server's answer,
 * or what went wrong, is shown in an alert; the user stays here.
 */
export function ForgotPassword() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const screen = useScreenSize();
  const [formKey] = useState(() => new FormKey());
  const [userModel] = useState(() => new UserModel());
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} testID="forgot-password-screen">
      <BaseView<ResetViewModel>
        model={ResetViewModel}
        builder={(model) => (
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <TitleBuyback title={t('recoverPassword')} />
            <CardImputForgotPassword>
              <FormForgotPassword userModel={userModel} formKey={formKey} />
            </CardImputForgotPassword>
            <View style={{ height: hu(1) }} />
            <AccountButton
              testID="forgot-password-send"
              tone="accent"
              label={t('recoverPassword')}
              onPressed={() => void model.onPressedForgotPassword(formKey, t('verifyEmail'), userModel, t, appLanguage)}
            />
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The page of the route "/ForgotPassword". */
export function ForgotPasswordRoute() {
  return <ForgotPassword />;
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
});
