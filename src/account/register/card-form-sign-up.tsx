import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { TextController } from '../../flights/presenter/voice/text-controller';
import { Form, type FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import { showDatePicker } from '../../ui/pickers';
import type { UserInfo } from '../models/user-info';
import { EmailValidator, PhoneValidator, passwordRule, requiredRule } from '../validators';
import { birthDayText } from '../profile/profile-texts';
import {
  DocumentRow,
  ERROR_ON_WHITE,
  GenderRow,
  Heading,
  PhoneRow,
  ResidenceRow,
  birthDateBounds,
  formStyles,
  useCheck,
} from './form-parts';

export { ERROR_ON_WHITE, birthDateBounds };

/** The labels of the sign-up form, already translated. */
export interface SignUpLabels {
  name: string;
  lastName: string;
  email: string;
  numberContact: string;
  number: string;
  documentId: string;
  residence: string;
  country: string;
  city: string;
  birthDate: string;
  gender: string;
  password: string;
  confirmPassword: string;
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
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const [birthText] = useState(() => new TextController(birthDayText(user.birthDate) ?? ''));
  useEffect(() => () => birthText.dispose(), [birthText]);
  const check = useCheck();

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    const picked = await showDatePicker(birthDateBounds());
    if (!picked) return;
    user.birthDate = picked;
    birthText.setText(birthDayText(picked));
  };

  return (
    <Form formKey={formKey}>
      <View style={[styles.card, { padding: hu(2), borderRadius: hu(1.5) }]} testID="sign-up-card">
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-name"
            hintText={labels.name}
            initialValue={user.displayName ?? ''}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.displayName = v;
            }}
            onFieldSubmitted={() => lastNameField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-last-name"
            focusNode={lastNameField}
            hintText={labels.lastName}
            initialValue={user.lastName ?? ''}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.lastName = v;
            }}
            onFieldSubmitted={() => emailField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-email"
            focusNode={emailField}
            hintText={labels.email}
            keyboardType="emailAddress"
            initialValue={user.email ?? ''}
            validator={check(EmailValidator.validate)}
            errorColor={ERROR_ON_WHITE}
            onSaved={(v) => {
              user.email = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
        <Heading text={labels.numberContact} />
        <PhoneRow user={user} heading={labels.numberContact} label={labels.number} validator={check(PhoneValidator.validate)} testID="sign-up" />
        <Heading text={labels.documentId} />
        <DocumentRow user={user} heading={labels.documentId} label={labels.number} numberValidator={check(requiredRule)} clearsNumber testID="sign-up" />
        <Heading text={labels.residence} />
        <ResidenceRow user={user} countryLabel={labels.country} cityLabel={labels.city} testID="sign-up" />
        <View style={{ height: hu(2) }} />
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-birth-date"
            hintText={labels.birthDate}
            readOnly
            controller={birthText}
            onTap={() => void pickBirthDate()}
            validator={check(requiredRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="edit" color={AppColors.grey} size={20} />}
          />
        </View>
        <View style={{ height: hu(2) }} />
        <GenderRow user={user} label={labels.gender} testID="sign-up" />
      </View>
      <View
        style={[styles.card, { padding: hu(2), borderRadius: hu(1.5), marginTop: hu(2) }]}
        testID="sign-up-password-card"
      >
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-password"
            hintText={labels.password}
            keyboardType="visiblePassword"
            obscureText
            validator={check(passwordRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password = v;
            }}
            onFieldSubmitted={() => confirmField.current?.focus()}
          />
        </View>
        <View style={styles.underlined}>
          <MyTextFormField
            testID="sign-up-password-confirm"
            focusNode={confirmField}
            hintText={labels.confirmPassword}
            keyboardType="visiblePassword"
            obscureText
            textInputAction="done"
            validator={check(passwordRule)}
            errorColor={ERROR_ON_WHITE}
            icon={<Icon name="lock" color={AppColors.grey} />}
            onChanged={(v) => {
              user.password_confirm = v;
            }}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      </View>
    </Form>
  );
}

const styles = {
  card: formStyles.card,
  underlined: formStyles.underlined,
};
