import React, { useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { Form, type FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import type { UserModel } from '../models/user-model';
import { CardDivider } from '../password/card-imput-forgot-password';

export interface AccountFormProps {
  userModel: UserModel;
  formKey: FormKey;
}

export interface EmailFieldProps {
  testID: string;
  validator: (value: string) => string | null;
  onSaved: (value: string) => void;
  onFieldSubmitted: () => void;
}

/** The e-mail field on the white card of the sign-in and the forgot-password screens; its keyboard action is "next". */
export function EmailField({ testID, validator, onSaved, onFieldSubmitted }: EmailFieldProps) {
  const t = useTranslate();
  return (
    <MyTextFormField
      testID={testID}
      hintText={t('email')}
      keyboardType="emailAddress"
      textInputAction="next"
      icon={<Icon name="accountCircle" color={AppColors.grey} />}
      validator={validator}
      errorColor={AppColors.errorOnWhite}
      onSaved={onSaved}
      onFieldSubmitted={onFieldSubmitted}
    />
  );
}

/**
 * The e-mail and password fields of the sign-in. Each is valid when not empty; saving the
 * form stores their texts in the `UserModel`. The e-mail's "next" moves to the password;
 * the password's "done" only closes the keyboard.
 */
export function FormSignIn({ userModel, formKey }: AccountFormProps) {
  const t = useTranslate();
  const passwordField = useRef<TextInput>(null);
  const required = (value: string) => (value === '' ? t('login_error_fill_fields') : null);
  return (
    <Form formKey={formKey}>
      <EmailField
        testID="login-email"
        validator={required}
        onSaved={(value) => {
          userModel.email = value;
        }}
        onFieldSubmitted={() => passwordField.current?.focus()}
      />
      <CardDivider />
      <MyTextFormField
        testID="login-password"
        focusNode={passwordField}
        hintText={t('password')}
        keyboardType="text"
        obscureText
        textInputAction="done"
        icon={<Icon name="lock" color={AppColors.grey} />}
        validator={required}
        errorColor={AppColors.errorOnWhite}
        onSaved={(value) => {
          userModel.password = value;
        }}
        onFieldSubmitted={() => Keyboard.dismiss()}
      />
    </Form>
  );
}
