import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../foundation/localization';
import { FlushbarAnimated } from '../../../ui/dialogs/flushbar-animated';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { BiometricScope, useBiometricBloc } from '../biometric-injection';
import { errorBarMessage, errorBarStyle } from '../error-bar';
import { BackgroundBiometric } from '../widgets/background-biometric';
import { STEP_PAGES } from './step-pages';

/**
 * Shows the page of the current step; only that page is built. Each change of the step
 * also reports the failure kept in the enrolment state, once, in the error bar.
 */
export const StepDisplay = observer(function StepDisplay() {
  const bloc = useBiometricBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  const step = bloc.indexBiometric.value;

  useEffect(() => {
    const error = bloc.error.value;
    if (!error) return;
    bloc.setError(null);
    void FlushbarAnimated.show(errorBarMessage(error, t), errorBarStyle(screen)).show();
    // Only a change of the step reports the failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  const Page = STEP_PAGES[step];
  return (
    <View style={styles.fill} testID={`biometric-step-${step}`}>
      <Page key={step} />
    </View>
  );
});

/**
 * The enrolment screen: the app bar, side drawer, bottom bar and floating slot of the app, and
 * as body the enrolment background with, over it, the page of the step.
 */
export function BiometricPage() {
  const screen = useScreenSize();
  return (
    <AppScaffold testID="biometric-page" appBarHeight={screen.height * 0.06}>
      <View style={styles.fill}>
        <BackgroundBiometric />
        <StepDisplay />
      </View>
    </AppScaffold>
  );
}

export const BiometricInjection = {
  /** The enrolment screen inside its dependency scope. */
  injection(): React.ReactElement {
    return (
      <BiometricScope>
        <BiometricPage />
      </BiometricScope>
    );
  },
};

/** The page of the route "/biometric". */
export function BiometricRoute() {
  return BiometricInjection.injection();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
