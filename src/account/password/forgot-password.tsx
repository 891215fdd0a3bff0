import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { MyButton } from '../../ui/buttons/my-button';
import { Form, FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';
import { UserModel } from '../models/user-model';
import { EmailValidator } from '../validators';
import { ResetViewModel } from '../view-models/account-view-models';
import { CardImputForgotPassword } from './card-imput-forgot-password';
import { TitleBuyback } from './title-buyback';

/** The check's message on the white card. */
const ERROR_ON_WHITE = '#B3261E';

export interface FormForgotPasswordProps {
  userModel: UserModel;
  formKey: FormKey;
}

/**
 * The e-mail field of the forgot-password screen. It takes only an e-mail address
 * (blanks around it aside); saving stores the address in the `UserModel`. Its "next"
 * closes the keyboard.
 */
export function FormForgotPassword({ userModel, formKey }: FormForgotPasswordProps) {
  const t = useTranslate();
  return (
    <Form formKey={formKey}>
      <MyTextFormField
        testID="forgot-password-email"
        hintText={t('email')}
        keyboardType="emailAddress"
        textInputAction="next"
        icon={<Icon name="accountCircle" color={AppColors.grey} />}
        validator={(value) => {
          const key = EmailValidator.validate(value.trim());
          return key ? t(key) : null;
        }}
        errorColor={ERROR_ON_WHITE}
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
            <MyButton
              testID="forgot-password-send"
              label={t('recoverPassword')}
              centred
              textColor={AppColors.primary}
              backgroundColor={AppColors.accent}
              textAlign="center"
              arrowAlign="center"
              padding={{ top: hu(1.5), bottom: hu(1.5), left: 16, right: 16 }}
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
