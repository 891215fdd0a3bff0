// The splash's look, shared by the start-up look, the landing page and the splash screen.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../foundation/theme';
import { AIRPORT_LOGO, PictureView } from '../ui/icons/picture';
import { useScreenSize } from '../ui/layout';

const LOGO_MARGIN = 80;

/** The splash's look: the airport's logo in the accent colour on the primary colour, fitted between the margins. */
export function SplashLogo({ testID }: { testID: string }) {
  // The logo is fitted, keeping its proportions, into the width left by the side margins.
  const logoBox = Math.max(1, useScreenSize().width - 2 * LOGO_MARGIN);
  return (
    <View style={styles.logo}>
      <PictureView picture={AIRPORT_LOGO} color={AppColors.accent} width={logoBox} height={logoBox} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginHorizontal: LOGO_MARGIN, alignItems: 'center', justifyContent: 'center' },
});
