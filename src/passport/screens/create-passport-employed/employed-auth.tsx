import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslate } from '../../../foundation/localization';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { type UserInfo, ModifyPassViewModel } from '../../../account';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { employedConsent } from '../../models/authorization-consent';
import type { EmployedAuthArgs } from '../../models/pass-form-args';
import type { Employ } from '../../models/passenger';
import { ConsentToggle, TextAuthorization, withConsent } from '../authorization/authorization-page';
import { usePassFormContext } from '../create-passport/airline-scope';
import { PassFormButton } from '../create-passport/pass-form-parts';

/**
 * The employee's consent before the employee pass is made: the consent text, the toggle
 * over the run-wide employee consent (kept apart from the passenger's), and the button
 * that creates the pass with the form's document check once consent is given.
 */
export function EmployedAuth({ user, employ }: { user: UserInfo; employ: Employ }) {
  const t = useTranslate();
  const context = usePassFormContext();
  // A new view model for each tap; the progress panel covers the page while one creates.
  const submit = () =>
    withConsent(employedConsent, t, () => void new ModifyPassViewModel().onPressEmployed(employ, context, t('creatingPassport'), user));

  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="employed-auth">
      <ScrollView contentContainerStyle={styles.content}>
        <TextAuthorization text={t('authorizationEmployed')} />
        <ConsentToggle consent={employedConsent} label={t('authorization')} />
        <View style={{ height: hu(2) }} />
        <PassFormButton testID="employed-auth-submit" label={t('completeSurvey')} onPressed={submit} />
      </ScrollView>
    </AppScaffold>
  );
}

/** The page of "EmployedAuth". */
export function EmployedAuthRoute({ arg }: { arg: EmployedAuthArgs }) {
  return <EmployedAuth user={arg.user} employ={arg.employ} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: hu(2), paddingBottom: hu(4), backgroundColor: AppColors.white },
});
