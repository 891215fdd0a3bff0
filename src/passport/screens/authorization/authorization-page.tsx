import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../foundation/base-view';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { replaceNamed, replaceRoute } from '../../../app/navigation';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { MyFlatButton } from '../../../ui/buttons/my-button';
import { Icon } from '../../../ui/icons/icon';
import { BodyCardsPassport } from '../../../ui/profile/profile-parts';
import { showConsentNeeded } from '../../widgets/consent-needed-bar';
import { Warning } from '../../../ui/dialogs/warning';
import { storedSignedIn, type UserInfo, ProfileViewModel, VerifyViewModel } from '../../../account';
import { authorizationConsent, type RunConsent } from '../../models/authorization-consent';
import { PassFormArgs } from '../../models/pass-form-args';
import { CodeViewModel } from '../../view-models/code-view-model';
import { PassFormButton } from '../create-passport/pass-form-parts';
import { report } from '../../../foundation/report';

/** The amber band with the passport card's picture, title and subtitle. */
export function HeaderAuthorizationPage({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={[styles.header, { minHeight: hu(20), padding: hu(2) }]} testID="authorization-header">
      <BodyCardsPassport title={title} subtitle={subtitle} />
    </View>
  );
}

/** A consent text, in black, aligned to the start. */
export function TextAuthorization({ text }: { text: string }) {
  return (
    <Text style={[styles.text, { marginHorizontal: hu(2.5), marginVertical: hu(2) }]} testID="authorization-text">
      {text}
    </Text>
  );
}

export interface RadioButtonAuthorizationProps {
  /** Whether the consent is given. */
  value: boolean;
  onTap: () => void;
  label: string;
  testID?: string;
}

/** The consent toggle: a round check box and its label; a tap anywhere on the row flips it. */
export function RadioButtonAuthorization({ value, onTap, label, testID = 'authorization-toggle' }: RadioButtonAuthorizationProps) {
  const size = hu(3.3);
  return (
    <TogglePressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={[styles.toggle, { marginHorizontal: hu(2.5), paddingVertical: hu(1) }]}
    >
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          { width: size, height: size, borderRadius: size / 2 },
          value ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent } : null,
        ]}
      >
        {value ? <Icon name="check" size={size * 0.75} color={AppColors.white} /> : null}
      </View>
      <Text style={styles.toggleLabel}>{label}</Text>
    </TogglePressable>
  );
}

/** A consent toggle over its run-wide consent flag; only this row redraws. */
export const ConsentToggle = observer(function ConsentToggle({ consent, label }: { consent: RunConsent; label: string }) {
  return <RadioButtonAuthorization value={consent.accepted} onTap={consent.toggle} label={label} />;
});

/** Goes on once the consent is given; without it, says that it is needed and stays. */
export function withConsent(consent: RunConsent, t: (key: string) => string, next: () => void): void {
  if (consent.accepted) next();
  else void showConsentNeeded(t('validatorPassport'));
}

/** The employee button, offered only when the server says the user holds no valid employee pass. */
function EmployeePart({ user }: { user: UserInfo }) {
  const t = useTranslate();
  return (
    <BaseView
      model={CodeViewModel}
      onModelReady={(model) => void model.checkEmployedCode().catch(report)}
      builder={(model) => {
        if (model.state === Posture.Busy) {
          return (
            <View style={[styles.gap, { height: hu(10) }]}>
              <ActivityIndicator color={AppColors.primary} accessibilityLabel={t('signInEmployed')} testID="authorization-employee-busy" />
            </View>
          );
        }
        if (!model.hasValidPassport) {
          return (
            <View style={{ marginTop: hu(2) }}>
              <PassFormButton
                testID="authorization-employee"
                label={t('signInEmployed')}
                onPressed={() => withConsent(authorizationConsent, t, () => replaceRoute('CreatePassaportEmployed', new PassFormArgs(user)))}
              />
            </View>
          );
        }
        return <View style={{ height: hu(10) }} testID="authorization-employee-none" />;
      }}
    />
  );
}

/** The unverified user's warning; a tap asks the server to send the verification e-mail again. */
function VerifyWarning() {
  const t = useTranslate();
  const language = useAppLanguage();
  return (
    <BaseView
      model={VerifyViewModel}
      builder={(model) => (
        <Pressable
          testID="authorization-verify"
          accessibilityRole="button"
          accessibilityState={{ busy: model.sendingVerification, disabled: model.sendingVerification }}
          disabled={model.sendingVerification}
          onPress={() => void model.verifyStatus(language, t).catch(report)}
          style={{ marginTop: hu(3) }}
        >
          <Warning title={t('profile_inactive')} message={t('profile_reactive')} />
          {model.sendingVerification ? (
            <ActivityIndicator style={{ marginTop: hu(2) }} color={AppColors.primary} accessibilityLabel={t('profile_reactive')} testID="authorization-verify-busy" />
          ) : null}
        </Pressable>
      )}
    />
  );
}

/**
 * The consent page before a new pass. A user whose e-mail is verified reads the health
 * declaration, gives consent and chooses the passenger form or, when the server says
 * they hold no valid employee pass, the employee form; anyone else sees the warning that
 * offers to send the verification e-mail again.
 */
export function AuthorizationPageDemo({ user }: { user: UserInfo }) {
  const t = useTranslate();
  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="authorization-page">
      <ScrollView contentContainerStyle={styles.content}>
        {user.emailVerified === true ? (
          <>
            <HeaderAuthorizationPage title={t('biologicalPassport')} subtitle={t('subTitleBiologicalPassport')} />
            <TextAuthorization text={t('authorizationText')} />
            <ConsentToggle consent={authorizationConsent} label={t('authorization')} />
            <View style={{ height: hu(2) }} />
            <PassFormButton
              testID="authorization-passenger"
              label={t('signInPassenger')}
              onPressed={() => withConsent(authorizationConsent, t, () => replaceRoute('CreatePassaport', new PassFormArgs(user)))}
            />
            <EmployeePart user={user} />
          </>
        ) : (
          <VerifyWarning />
        )}
      </ScrollView>
    </AppScaffold>
  );
}

/** The page as the pass button and the notification detail open it, for the user they hold. */
export function AuthorizationPageRoute({ arg }: { arg: UserInfo }) {
  return <AuthorizationPageDemo user={arg} />;
}

/**
 * "/authorization": the page for the signed-in user, whose profile is loaded first (a
 * progress indicator meanwhile); signed out, the session gate instead. A profile that
 * cannot be loaded says so, with a retry.
 */
export const AuthorizationRoute = observer(function AuthorizationRoute() {
  const t = useTranslate();
  const [profile] = useState(() => new ProfileViewModel());
  /** Whether the first profile load has ended. */
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const prefs = await platform.preferences.open();
      if (storedSignedIn(prefs) !== true) {
        replaceNamed('/session');
        return;
      }
      await profile.getInfo();
      if (live) setLoaded(true);
    })().catch(report);
    return () => {
      live = false;
      profile.dispose();
    };
  }, [profile]);

  const settled = loaded && profile.state !== Posture.Busy;
  const user = profile.userInfo;
  if (settled && user) return <AuthorizationPageDemo user={user} />;
  const failed = settled && !profile.sessionEnded;
  return (
    <AppScaffold appBarHeight={hu(5)} backgroundColor={AppColors.white} testID="authorization-page">
      <View style={styles.center}>
        {failed ? (
          <View style={styles.center} testID="authorization-failed">
            <Text style={styles.failed} accessibilityLiveRegion="polite">
              {t('authorization_profile_failed')}
            </Text>
            <MyFlatButton testID="authorization-retry" label={t('passport_retry')} labelStyle={styles.retry} onPressed={() => void profile.getInfo()} />
          </View>
        ) : (
          <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel={t('authorization_loading')} testID="authorization-loading" />
        )}
      </View>
    </AppScaffold>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: hu(4), backgroundColor: AppColors.white },
  header: { backgroundColor: AppColors.accent, justifyContent: 'center' },
  text: { color: AppColors.black, textAlign: 'left', fontSize: 15, lineHeight: 22 },
  toggle: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { borderWidth: 1, borderColor: AppColors.darkGrey, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  toggleLabel: { flex: 1, color: AppColors.black, fontWeight: 'bold', fontSize: 15 },
  gap: { alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { color: AppColors.errorOnWhite, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  retry: { color: AppColors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
});
