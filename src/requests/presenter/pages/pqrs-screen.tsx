import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '../../../foundation/theme';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { DismissKeyboard } from '../../../ui/dismiss-keyboard';
import { PQRSScope } from '../pqrs-injection';
import { PQRSBody } from '../widgets/pqrs-body';

/** The customer-request screen in the app's chrome; a tap outside any control closes the keyboard. */
export function PqrsScreen() {
  const screen = useScreenSize();
  return (
    <AppScaffold testID="pqrs-screen" appBarHeight={screen.height * 0.05} backgroundColor={AppColors.primary}>
      <DismissKeyboard style={styles.fill}>
        <PQRSBody />
      </DismissKeyboard>
    </AppScaffold>
  );
}

export const PQRSInjection = {
  /** The customer-request screen inside its dependency scope. */
  injection(): React.ReactElement {
    return (
      <PQRSScope>
        <PqrsScreen />
      </PQRSScope>
    );
  },
};

/** The page of the route "/pqrs". */
export function PqrsRoute() {
  return PQRSInjection.injection();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
