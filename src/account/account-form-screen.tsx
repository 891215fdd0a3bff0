import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppColors } from '../foundation/theme';
import { BaseView } from '../foundation/base-view';
import type { BaseViewModel } from '../foundation/base-view-model';
import type { LocatorKey } from '../foundation/service-locator';
import { AppScaffold } from '../ui/scaffold/standard-scaffold';
import { useScreenSize } from '../ui/layout';

export interface AccountFormScreenProps<T extends BaseViewModel> {
  testID: string;
  model: LocatorKey<T>;
  /** False: no pass button in the floating slot. */
  floatingActionButton?: false;
  /** The screen's content over its view model. */
  children: (model: T) => React.ReactNode;
}

/**
 * The frame of the sign-in, forgot-password and disassociation screens: the standard
 * chrome on white, the screen's view model, and a scrolling column whose taps reach the
 * fields and buttons while the keyboard is open.
 */
export function AccountFormScreen<T extends BaseViewModel>({
  testID,
  model,
  floatingActionButton,
  children,
}: AccountFormScreenProps<T>) {
  const screen = useScreenSize();
  return (
    <AppScaffold
      appBarHeight={screen.height * 0.05}
      backgroundColor={AppColors.white}
      floatingActionButton={floatingActionButton}
      testID={testID}
    >
      <BaseView<T>
        model={model}
        builder={(vm) => (
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {children(vm)}
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
});
