import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';

export interface CardImputForgotPasswordProps {
  children: React.ReactNode;
  /** In place of the margins from the screen edges (null: none; the sign-in card sets its own around it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The line between two fields of a card. It keeps its distance from the field above and
 * the one below, so a field's message under it never touches it.
 */
export function CardDivider() {
  return <View style={styles.divider} testID="card-divider" accessibilityElementsHidden importantForAccessibility="no" />;
}

/**
 * The white card with rounded corners and a soft shadow that holds the form of the
 * forgot-password, disassociation and sign-in screens. Its fields stand inside its edges,
 * with their borders and messages clear of its corners.
 */
export function CardImputForgotPassword({
  children,
  style,
  testID = 'card-imput-forgot-password',
}: CardImputForgotPasswordProps) {
  return (
    <View
      style={[styles.card, style === undefined ? { marginHorizontal: wu(6), marginVertical: hu(2) } : style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey, marginVertical: 10 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
