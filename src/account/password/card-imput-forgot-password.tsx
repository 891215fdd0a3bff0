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

/** The white card with rounded corners and a soft shadow that holds the form of the forgot-password, disassociation and sign-in screens. */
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
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
