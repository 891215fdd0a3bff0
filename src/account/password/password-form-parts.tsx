import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import type { BaseViewModel } from '../../foundation/base-view-model';
import type { LocatorKey } from '../../foundation/service-locator';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { MyFlatButton } from '../../ui/buttons/my-button';
import { SnackBar } from '../../ui/dialogs/snack-bar';
import { Form, FormKey } from '../../ui/fields/form';
import { useScreenSize } from '../../ui/layout';
import type { AccountAnswer } from '../models/account-answer';
import { answerText } from '../view-models/reset-view-model';
import { useOnePress } from '../use-one-press';

/** The text button of the recovery and change forms; a progress indicator in its place while the request runs. */
function FormSendButton({
  label,
  busy,
  busyLabel,
  onPressed,
  testID,
}: {
  label: string;
  busy: boolean;
  busyLabel: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <View style={styles.button}>
      {busy ? (
        <ActivityIndicator color={AppColors.primary} accessibilityLabel={busyLabel} testID={`${testID}-busy`} />
      ) : (
        <MyFlatButton testID={testID} label={label} labelStyle={styles.label} onPressed={onPressed} />
      )}
    </View>
  );
}

export interface PasswordFormScreenProps<T extends BaseViewModel> {
  testID: string;
  model: LocatorKey<T>;
  /** The pass button in the floating slot (the recovery has it, the change does not). */
  passButton: boolean;
  /** The fields of the form. */
  children: React.ReactNode;
  sendLabel: string;
  busyLabel: string;
  /** Sends the form with the screen's view model. */
  send: (model: T) => Promise<AccountAnswer>;
}

/**
 * The frame of the recovery and password-change screens: the standard chrome around a
 * form and its text button. The button checks the form, sends it (a progress indicator
 * in its place meanwhile; a second tap meanwhile sends nothing) and shows the server's
 * answer, or what went wrong, in a snack bar.
 */
export function PasswordFormScreen<T extends BaseViewModel>({
  testID,
  model,
  passButton,
  children,
  sendLabel,
  busyLabel,
  send,
}: PasswordFormScreenProps<T>) {
  const t = useTranslate();
  const screen = useScreenSize();
  const [formKey] = useState(() => new FormKey());
  const onePress = useOnePress();
  const submit = async (vm: T) => {
    if (!formKey.currentState?.validate()) return;
    try {
      await SnackBar.show(answerText(await send(vm), t));
    } catch (error) {
      await platform.crashReporter.capture(error);
    }
  };
  return (
    <AppScaffold
      appBarHeight={screen.height * 0.05}
      backgroundColor={AppColors.white}
      floatingActionButton={passButton ? undefined : false}
      testID={testID}
    >
      <BaseView<T>
        model={model}
        builder={(vm) => (
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={{ marginHorizontal: wu(6), marginTop: hu(4) }}>
              <Form formKey={formKey}>{children}</Form>
              <FormSendButton
                testID={`${testID.replace(/-screen$/, '')}-send`}
                label={sendLabel}
                busy={vm.state === Posture.Busy}
                busyLabel={busyLabel}
                onPressed={() => onePress(() => submit(vm))}
              />
            </View>
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
  label: { color: AppColors.primary, fontWeight: 'bold', fontSize: 16, textDecorationLine: 'underline' },
});
