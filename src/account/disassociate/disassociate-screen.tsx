import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { ElevatedButton } from '../../ui/buttons/my-button';
import { Form, FormKey } from '../../ui/fields/form';
import { MyTextFormField } from '../../ui/fields/my-text-form-field';
import { Icon } from '../../ui/icons/icon';
import { AccountFormScreen } from '../account-form-screen';
import { useOnePress } from '../use-one-press';
import { type AccountFormProps } from '../login/form-sign-in';
import { UserModel } from '../models/user-model';
import { passwordRule } from '../validators';
import { ResetViewModel } from '../view-models/account-view-models';
import { CardDivider, CardImputForgotPassword } from '../password/card-imput-forgot-password';
import { TitleBuyback } from '../password/title-buyback';

/** The two fields of the form: the new password, then its confirmation. */
const FIELDS = [
  {
    testID: 'disassociate-password',
    hint: 'register_password',
    save: (model: UserModel, value: string) => {
      model.password = value;
    },
  },
  {
    testID: 'disassociate-password-confirm',
    hint: 'register_confirm_password',
    save: (model: UserModel, value: string) => {
      model.passwordConfirm = value;
    },
  },
] as const;

/**
 * The new password of a social account and its confirmation, each hidden as it is typed
 * and checked for six characters or more; saving stores both in the `UserModel`.
 * Submitting a field closes the keyboard.
 */
export function FormDisassociate({ userModel, formKey }: AccountFormProps) {
  const t = useTranslate();
  const rule = (value: string) => {
    const key = passwordRule(value);
    return key ? t(key) : null;
  };
  return (
    <Form formKey={formKey}>
      {FIELDS.map(({ testID, hint, save }, index) => (
        <React.Fragment key={testID}>
          {index > 0 ? <CardDivider /> : null}
          <MyTextFormField
            testID={testID}
            hintText={t(hint)}
            obscureText
            keyboardType="text"
            textInputAction={index === 0 ? 'next' : 'done'}
            icon={<Icon name="lock" color={AppColors.grey} />}
            validator={rule}
            errorColor={AppColors.errorOnWhite}
            onSaved={(value) => save(userModel, value)}
            onFieldSubmitted={() => Keyboard.dismiss()}
          />
        </React.Fragment>
      ))}
    </Form>
  );
}

/**
 * The disassociation of a social account ("/disassociate"), opened from the profile: the
 * new password and its confirmation, and the button that sends it. An accepted
 * disassociation ends the session and leads to the sign-in.
 */
export function DisassociateScreen() {
  const t = useTranslate();
  const appLanguage = useAppLanguage();
  const [formKey] = useState(() => new FormKey());
  const [userModel] = useState(() => new UserModel());
  const label = t('disassociate_label');
  const onePress = useOnePress();
  return (
    <AccountFormScreen<ResetViewModel> testID="disassociate-screen" model={ResetViewModel} floatingActionButton={false}>
      {(model) => (
        <>
          <TitleBuyback title={label} />
          <CardImputForgotPassword>
            <FormDisassociate userModel={userModel} formKey={formKey} />
          </CardImputForgotPassword>
          <View style={[styles.end, { marginHorizontal: wu(6) }]}>
            <ElevatedButton
              testID="disassociate-send"
              accessibilityLabel={label}
              backgroundColor={AppColors.accent}
              radius={hu(1)}
              padding={{ top: hu(1.5), bottom: hu(1.5), left: 24, right: 24 }}
              onPress={() => onePress(() => model.resetAccount(formKey, t('disassociate_loading'), userModel, t, appLanguage))}
            >
              <Text style={styles.buttonText}>{label}</Text>
            </ElevatedButton>
          </View>
        </>
      )}
    </AccountFormScreen>
  );
}

/** The page of the route "/disassociate". */
export function DisassociateRoute() {
  return <DisassociateScreen />;
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  buttonText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 16 },
});
