/*
 * Shows the sign-in page and starts the sign-in by e-mail, Google or Apple. `AccountFormScreen`
 * supplies the `LoginViewModel`, and the button handlers hand it what it needs: the form key and
 * user model for the e-mail, or the shared `socialUi` for the providers. The three sign-ins go
 * through the same `onePress` guard, while the links to the forgotten password and the sign-up
 * navigate directly.
 */
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useAppLanguage, useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { Analytics } from '../../foundation/analytics';
import { locator } from '../../app/locator';
import { platform } from '../../platform';
import { pushRoute, replaceRoute } from '../../app/navigation';
import { MyFlatButton } from '../../ui/buttons/my-button';
import { FormKey } from '../../ui/fields/form';
import { UserModel } from '../models/user-model';
import { LoginViewModel } from '../view-models/login-view-model';
import { CardImput } from './card-imput';
import { AccountButton } from '../account-button';
import { AccountFormScreen } from '../account-form-screen';
import { useOnePress } from '../use-one-press';
import { GOOGLE_ICON } from '../account-pictures';
import { useTemporalProvider } from '../use-temporal-provider';
import { GOOGLE_BUTTON_COLOUR, SocialButton } from './social-button';

/** Whether Sign in with Apple is offered: on iOS only, once the platform says it is available. */
function useAppleAvailable(): boolean {
  // Starts as false, so the Apple button is absent on the first render and appears only after a
  // positive answer. A failed check is reported and leaves it hidden.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Cleared when the screen goes away, so an answer that arrives late doesn't set state on an
    // unmounted component.
    let live = true;
    platform.appleSignIn
      .isAvailable()
      .then((yes) => live && setAvailable(yes))
      .catch((error) => platform.crashReporter.capture(error));
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/**
 * The sign-in screen ("/login"): the e-mail form, the sign-in button, the forgotten
 * password, Sign in with Apple (iOS), the Google sign-in and the sign-up.
 */
export function LoginScreen() {
  const t = useTranslate();
  // Created through a state initializer so that the same key and the same `userModel` last across
  // renders. Building them in the body would give the form a new key, and the handlers an empty
  // model, on every render.
  const [formKey] = useState(() => new FormKey());
  const [userModel] = useState(() => new UserModel());
  const language = useAppLanguage();
  const temporal = useTemporalProvider();
  const appleAvailable = useAppleAvailable();
  // May be missing, so the render below checks it together with `appleAvailable`.
  const AppleButton = platform.appleSignIn.Button;
  // Rebuilt on each render, so a provider sign-in started after a language change uses the current
  // texts and language code.
  const socialUi = { translate: t, languageCode: language.languageCode, temporal };
  // One sign-in at a time, whichever button starts it.
  const onePress = useOnePress();

  // Failures end here: they go to the crash reporter and are not thrown on to `onePress`.
  const signInGoogle = async (model: LoginViewModel) => {
    try {
      await locator.get(Analytics).login('Gmail');
      await model.initAuthGoogle(socialUi);
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  };

  const signInApple = async (model: LoginViewModel) => {
    try {
      await model.appleSignIn(socialUi);
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  };

  // Every press is counted as an e-mail sign-in, before the form is looked at.
  const signIn = async (model: LoginViewModel) => {
    // The count has its own try, so failing analytics can't stop the e-mail sign-in.
    try {
      await locator.get(Analytics).login('Email');
    } catch (error) {
      // Not awaited, so the sign-in doesn't wait for the report to be delivered.
      void platform.crashReporter.capture(error);
    }
    // The key and the model belong together: saving the form behind `formKey` is what writes the
    // e-mail and password into `userModel`, so the model holds current values only after that
    // save.
    await model.onPressed(formKey, t('loggingIn'), userModel, t);
  };

  return (
    <AccountFormScreen<LoginViewModel> testID="login-screen" model={LoginViewModel}>
      {(model) => (
        <>
          <CardImput title={t('signIn1')} userModel={userModel} formKey={formKey} />
          <AccountButton
            testID="login-sign-in"
            tone="accent"
            label={t('signIn')}
            onPressed={() => onePress(() => signIn(model))}
          />
          <MyFlatButton
            testID="login-forgot-password"
            label={t('ForgotPassword')}
            labelStyle={styles.muted}
            margin={{ top: hu(1), bottom: hu(1) }}
            onPressed={() => pushRoute('/ForgotPassword')}
          />
          {appleAvailable && AppleButton ? (
            <View style={[styles.social, { marginBottom: hu(1.5) }]}>
              <AppleButton
                label={t('signInApple')}
                onPress={() => onePress(() => signInApple(model))}
                testID="login-apple"
                Text={Text}
              />
            </View>
          ) : null}
          <SocialButton
            testID="login-google"
            logo={GOOGLE_ICON}
            labelKey="signInGoogle"
            color={GOOGLE_BUTTON_COLOUR}
            onPressed={() => onePress(() => signInGoogle(model))}
          />
          <View style={{ height: hu(2) }} />
          <Text style={[styles.noAccount, { marginBottom: hu(1) }]}>{t('iDontHaveAcount')}</Text>
          <AccountButton
            testID="login-sign-up"
            tone="primary"
            label={t('signUp')}
            onPressed={() => replaceRoute('RegisterScreen')}
          />
        </>
      )}
    </AccountFormScreen>
  );
}

/** The page of the route "/login". */
export function LoginRoute() {
  return <LoginScreen />;
}

const styles = StyleSheet.create({
  muted: { color: AppColors.mutedText, textAlign: 'center' },
  social: { marginHorizontal: 16 },
  noAccount: { fontWeight: 'bold', textAlign: 'center', color: AppColors.primary, fontSize: 14 },
});
