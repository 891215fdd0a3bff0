import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { AssetPicture } from '../../ui/icons/asset-picture';
import '../account-pictures';

/** The Google button's colour on the sign-in screen. */
export const GOOGLE_BUTTON_COLOUR = '#CD3E26';

export interface SocialButtonProps {
  onPressed: () => void;
  /** The logo asset, drawn in white. */
  logo: string;
  /** The translation key of the label. */
  labelKey: string;
  color: string;
  testID?: string;
}

/** A provider's sign-in button: a raised button of the provider's colour with its logo and label. */
export function SocialButton({ onPressed, logo, labelKey, color, testID }: SocialButtonProps) {
  const t = useTranslate();
  const label = t(labelKey);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, { backgroundColor: color, paddingVertical: hu(1.5) }, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <AssetPicture asset={logo} color={AppColors.white} height={hu(2.6)} />
        <View style={{ width: wu(3) }} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 5,
    marginHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
