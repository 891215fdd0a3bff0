import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { MyFlatButton } from '../../ui/buttons/my-button';

/** The text button of the recovery and change forms; a progress indicator in its place while the request runs. */
export function FormSendButton({ label, busy, busyLabel, onPressed, testID }: { label: string; busy: boolean; busyLabel: string; onPressed: () => void; testID: string }) {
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

/** The column of the recovery and change forms. */
export function PasswordFormColumn({ children }: { children: React.ReactNode }) {
  return <View style={{ marginHorizontal: wu(6), marginTop: hu(4) }}>{children}</View>;
}

const styles = StyleSheet.create({
  button: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
  label: { color: AppColors.primary, fontWeight: 'bold', fontSize: 16, textDecorationLine: 'underline' },
});
