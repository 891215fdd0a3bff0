import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { FormKey } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';
import { UserInfo } from '../models/user-info';
import { RegisterViewModel } from '../view-models/register-view-model';
import { CardFormSignUp, signUpLabels } from './card-form-sign-up';
import { RegisterListsScope, usePhotoNotice } from './list-scope';
import { AuthorizationToggles, SignUpButton } from './sign-up-actions';

/**
 * The e-mail registration: the sign-up form, the terms and privacy toggles and the
 * sign-up button, on a record and a form of its own (leaving the screen discards them).
 */
export function RegisterScreen() {
  const t = useTranslate();
  const screen = useScreenSize();
  const [user] = useState(() => new UserInfo());
  const [formKey] = useState(() => new FormKey());
  const photoNotice = usePhotoNotice();
  const labels = signUpLabels(t);
  return (
    <AppScaffold appBarHeight={screen.height * 0.05} backgroundColor={AppColors.white} testID="register-screen">
      <BaseView<RegisterViewModel>
        model={RegisterViewModel}
        builder={(model) => (
          <ScrollView contentContainerStyle={{ padding: hu(2) }} keyboardShouldPersistTaps="handled" bounces>
            <Text accessibilityRole="header" style={[styles.title, { marginBottom: hu(2) }]}>
              {t('register_title')}
            </Text>
            <PhotoNotice />
            <CardFormSignUp labels={labels} user={user} formKey={formKey} />
            <View style={{ height: hu(3) }} />
            <AuthorizationToggles user={user} testID="sign-up" />
            <SignUpButton testID="sign-up-button" model={model} formKey={formKey} user={user} options={{ photoNotice: photoNotice ?? undefined }} />
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/** The photo notice of the e-mail registration: it follows its flag and draws nothing for either value. */
const PhotoNotice = observer(function PhotoNotice() {
  const notice = usePhotoNotice();
  void notice?.value;
  return null;
});

/** The page of "RegisterScreen": the screen inside its list holders' scope. */
export function RegisterRoute() {
  return (
    <RegisterListsScope>
      <RegisterScreen />
    </RegisterListsScope>
  );
}

const styles = StyleSheet.create({
  title: { color: AppColors.primary, fontWeight: 'bold', fontSize: 20 },
});
