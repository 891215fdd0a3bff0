/*
 * Draws the greeting of the home page as one header text of two lines, the airport's name nested
 * in it so that it inherits colour and size and adds only the bold weight.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';

/** "Welcome to" and the airport's name. */
export function WelcomeTitle() {
  const t = useTranslate();
  return (
    <View testID="welcome-title">
      <Text style={styles.line} accessibilityRole="header">
        {t('welcome')}
        {'\n'}
        <Text style={styles.bold}>{t('airportSouthAmerica')}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: AppColors.white, fontSize: 18 },
  bold: { fontWeight: 'bold' },
});
