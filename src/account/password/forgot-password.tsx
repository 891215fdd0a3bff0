import React, { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { hu } from '../../foundation/size-config';
import { Form, FormKey } from '../../ui/fields/form';
import { AccountButton } from '../account-button';
import { AccountFormScreen } from '../account-form-screen';
import { useOnePress } from '../use-one-press';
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
  const [formKey] = useState(() => new FormKey());
  const [userModel] = useState(() => new UserModel());
  const onePress = useOnePress();
  return (
    <AccountFormScreen<ResetViewModel> testID="forgot-password-screen" model={ResetViewModel}>
      {(model) => (
        <>
          <TitleBuyback title={t('recoverPassword')} />
          <CardImputForgotPassword>
            <FormForgotPassword userModel={userModel} formKey={formKey} />
          </CardImputForgotPassword>
          <View style={{ height: hu(1) }} />
          <AccountButton
            testID="forgot-password-send"
            tone="accent"
            label={t('recoverPassword')}
            onPressed={() => onePress(() => model.onPressedForgotPassword(formKey, t('verifyEmail'), userModel, t, appLanguage))}
          />
        </>
      )}
    </AccountFormScreen>
  );
}

/** The page of the route "/ForgotPassword". */
export function ForgotPasswordRoute() {
  return <ForgotPassword />;
}
