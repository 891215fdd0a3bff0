import React, { useRef } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { Form, type FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import type { UserInfo } from '../models/user-info';
import { EmailValidator, PhoneValidator, passwordRule, requiredRule } from '../validators';
import { useAppLanguage } from '../../foundation/localization';
import { birthDayText } from '../profile/profile-texts';
import { birthDateBounds, formStyles, useCheck } from './form-parts';
import { FormCard, ProfileFields, profileFieldLabels, type ProfileFieldLabels } from './profile-fields';

export { birthDateBounds };

/** The labels of the sign-up form, already translated. */
export interface SignUpLabels extends ProfileFieldLabels {
  password: string;
  confirmPassword: string;
}

/** The labels of the sign-up form in the app language. */
export function signUpLabels(t: (key: string) => string): SignUpLabels {
  return { ...profileFieldLabels(t), password: t('password'), confirmPassword: t('confirPassword') };
}

export interface CardFormSignUpProps {
  labels: SignUpLabels;
  /** The record the form fills: pickers write at once, typed texts when the form is saved. */
  user: UserInfo;
  formKey: FormKey;
}

/**
 * The e-mail registration form: names, e-mail, contact number with its dialling code,
 * identity document, country and city of residence, birth date and gender on the first
 * card, the password and its confirmation on the second. Everything entered goes into
 * `user`; the form sends nothing.
 */
export function CardFormSignUp({ labels, user, formKey }: CardFormSignUpProps) {
  const confirmField = useRef<TextInput>(null);
  const check = useCheck();
  const languageCode = useAppLanguage().languageCode;

  return (
    <Form formKey={formKey}>
      <FormCard testID="sign-up-card">
        <ProfileFields
          labels={labels}
          user={user}
          testID="sign-up"
          checks={{ required: check(requiredRule), email: check(EmailValidator.validate), phone: check(PhoneValidator.validate) }}
          clearsDocumentNumber
          filtersDocumentNumber
          birthText={(date) => birthDayText(date, languageCode) ?? ''}
        />
      </FormCard>
      <FormCard testID="sign-up-password-card" marginTop={hu(2)}>
        <View style={formStyles.underlined}>
          <MyTextFormField
            testID="sign-up-password"
            hintText={labels.password}
            keyboardType="visiblePassword"
            obscureText
            validator={check(passwordRule)}
            errorColor={AppColors.errorOnWhite}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password = v;
            }}
            onFieldSubmitted={() => confirmField.current?.focus()}
          />
        </View>
        <View style={formStyles.underlined}>
          <MyTextFormField
            testID="sign-up-password-confirm"
            focusNode={confirmField}
            hintText={labels.confirmPassword}
            keyboardType="visiblePassword"
            obscureText
            textInputAction="done"
            validator={check(passwordRule)}
            errorColor={AppColors.errorOnWhite}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password_confirm = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      </FormCard>
    </Form>
  );
}
