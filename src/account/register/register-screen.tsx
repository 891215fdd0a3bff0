import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { settings } from '../../foundation/settings';
import { BaseView } from '../../foundation/base-view';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { AccountButton } from '../account-button';
import { FormKey } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';
import { UserInfo } from '../models/user-info';
import { RegisterViewModel } from '../view-models/register-view-model';
import { CardFormSignUp, signUpLabels } from './card-form-sign-up';
import { RegisterListsScope, usePhotoNotice } from './list-scope';
import { RadioButtonAuthorizationSignUp } from './radio-button-authorization-sign-up';

/** The website's terms and personal-data pages the toggles open. */
export function authorizationPages(): { terms: string; privacy: string } {
  const site = settings.websiteUrl.replace(/\/+$/, '');
  return {
    terms: `${site}/comunicados/terminos-y-condiciones`,
    privacy: `${site}/comunicados/politica-de-tratamiento-de-datos-personales`,
  };
}

/**
 * The e-mail registration: the sign-up form, the terms and privacy toggles and the
 * sign-up button, on a record and a form of its own (leaving the screen discards them).
 */
export function RegisterScreen() {
  const t = useTranslate();
  const language = useAppLanguage();
  const screen = useScreenSize();
  const [user] = useState(() => new UserInfo());
  const [formKey] = useState(() => new FormKey());
  const pages = authorizationPages();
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
            <RadioButtonAuthorizationSignUp testID="sign-up-terms" user={user} label={t('tAndC')} kind="terms" url={pages.terms} />
            <RadioButtonAuthorizationSignUp testID="sign-up-privacy" user={user} label={t('privacy')} kind="privacy" url={pages.privacy} />
            <AccountButton
              testID="sign-up-button"
              tone="primary"
              label={t('signUp')}
              onPressed={() =>
                void model.onPressed(
                  formKey,
                  { terms: t('validatorTAndC'), creating: t('creatingAccount'), city: t('validatorCity') },
                  user,
                  t,
                  language.languageCode,
                  { photoNotice: photoNotice ?? undefined },
                )
              }
            />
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
