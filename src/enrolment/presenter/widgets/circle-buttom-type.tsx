import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { AppColors, withOpacity } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { ActionButton } from './action-button';
import { BiometricColors } from './biometric-colors';

/** The colour scheme of a round-icon button. */
export enum TypeColor {
  yellow = 'yellow',
  black = 'black',
}

export interface CircleIconButtomProps {
  /** The screen size of the page (the button's width follows it). */
  size: { width: number; height: number };
  text: string;
  /** What a press does; a button without one is shown disabled. */
  action?: () => void;
  testID?: string;
}

interface Scheme {
  button: string;
  circle: string;
  icon: string;
  text: string;
}

const YELLOW: Scheme = {
  button: BiometricColors.yellow,
  circle: BiometricColors.darkGrey,
  icon: BiometricColors.yellow,
  text: BiometricColors.darkGrey,
};
const BLACK: Scheme = {
  button: BiometricColors.darkGrey,
  circle: BiometricColors.yellow,
  icon: BiometricColors.darkGrey,
  text: BiometricColors.yellow,
};

function CircleIconButtom({ size, text, action, testID, scheme }: CircleIconButtomProps & { scheme: Scheme }) {
  return (
    <ActionButton
      testID={testID}
      action={action}
      text={text}
      look={(disabled) => [
        styles.button,
        { width: size.width * 0.7, backgroundColor: disabled ? withOpacity(scheme.button, 0.5) : scheme.button },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: scheme.circle }]}>
        <Icon name="payment" size={22} color={scheme.icon} />
      </View>
      <Text style={[styles.text, { color: scheme.text }]}>{text}</Text>
    </ActionButton>
  );
}

/** A raised button in the yellow accent: a payment icon in a dark-grey circle, and the text in dark grey. */
export function CircleIconButtomYellow(props: CircleIconButtomProps) {
  return <CircleIconButtom {...props} scheme={YELLOW} />;
}

/** The same with the colours exchanged: dark grey, the icon's circle in the accent, the text in the accent. */
export function CircleIconButtomBlack(props: CircleIconButtomProps) {
  return <CircleIconButtom {...props} scheme={BLACK} />;
}

/** The round-icon button of a colour scheme: black for `black`, yellow for any other value. */
export function CircleButtomType({ type, ...props }: CircleIconButtomProps & { type: TypeColor }) {
  return type === TypeColor.black ? <CircleIconButtomBlack {...props} /> : <CircleIconButtomYellow {...props} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 28,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 12,
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 16, fontWeight: '700' },
});
