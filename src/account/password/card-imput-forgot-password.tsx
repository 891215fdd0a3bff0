import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';

/** The white card with rounded corners and a soft shadow that holds the form of the forgot-password and disassociation screens. */
export function CardImputForgotPassword({ children }: { children: React.ReactNode }) {
  return (
    <View style={[styles.card, { marginHorizontal: wu(6), marginVertical: hu(2) }]} testID="card-imput-forgot-password">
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
