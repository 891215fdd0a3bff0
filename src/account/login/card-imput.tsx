/*
 * Lays out the sign-in card: a header text above the card frame shared with the password screens,
 * with the e-mail and password fields inside it. It keeps no state of its own; the caller's
 * `userModel` and `formKey` pass straight through to `FormSignIn`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import type { FormKey } from '../../ui/fields/form';
import type { UserModel } from '../models/user-model';
import { FormSignIn } from './form-sign-in';
import { CardImputForgotPassword } from '../password/card-imput-forgot-password';

export interface CardImputProps {
  title: string;
  /**
   * Gets the typed texts only when the form is saved, so it doesn't follow the fields keystroke by
   * keystroke.
   */
  userModel: UserModel;
  formKey: FormKey;
}

/** The sign-in card: the bold, centred title above a white card that holds the form. */
export function CardImput({ title, userModel, formKey }: CardImputProps) {
  return (
    <View style={{ marginHorizontal: wu(6), marginVertical: hu(2) }}>
      <Text accessibilityRole="header" style={[styles.title, { marginBottom: hu(2) }]}>
        {title}
      </Text>
      <CardImputForgotPassword style={null} testID="login-card">
        <FormSignIn userModel={userModel} formKey={formKey} />
      </CardImputForgotPassword>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: AppColors.primary },
});
