import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { Icon, type IconName } from '../../../ui/icons/icon';
import { ActionButton } from './action-button';
import { BiometricColors } from './biometric-colors';

export interface SimpleIconButtomProps {
  /** The screen size of the page (the button's spacing follows it). */
  size: { width: number; height: number };
  /** What a press does; a button without one is shown disabled. */
  action?: () => void;
  /** Drawn before the text (the enrolment pages give the back arrow). */
  icon?: IconName;
  text: string;
  testID?: string;
}

/** A black text button with an optional icon, both in the yellow accent; grey when disabled. */
export function SimpleIconButtom({ size, action, icon, text, testID }: SimpleIconButtomProps) {
  return (
    <ActionButton
      testID={testID}
      action={action}
      text={text}
      look={(disabled) => [
        styles.button,
        {
          paddingHorizontal: size.width * 0.04,
          backgroundColor: disabled ? BiometricColors.grey : BiometricColors.black,
        },
      ]}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={20} color={BiometricColors.yellow} /> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 40, borderRadius: 6, justifyContent: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 15, fontWeight: '600', color: BiometricColors.yellow },
});
