/*
 * Fills the space its parent gives it with a centred picture, three translated lines and one
 * button. The sizes follow the screen through `hu` and `wu`, and the button passes its tap to the
 * surrounding chrome, which does the navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { AssetPicture } from '../icons/asset-picture';
import { useChrome } from '../scaffold/chrome';

/**
 * The no-network notice that screens show in place of their content, with a button to
 * the health passes kept on the device (or the session gate when signed out).
 */
export function AlertNetwork() {
  const t = useTranslate();
  // May be absent, hence the `?.` in the tap handler: without a chrome the notice still draws, and
  // its button does nothing.
  const chrome = useChrome();
  // The button's box is `hu(8)` high with `hu(2)` of that as top padding; the pressable takes what
  // is left through its `flex: 1`. Without the fixed height around it, it would have nothing to
  // fill.
  return (
    <View style={[styles.box, { marginHorizontal: wu(10) }]} testID="alert-network" accessibilityRole="alert">
      <View style={{ height: hu(2) }} />
      <AssetPicture asset="assets/images/alert.svg" color={AppColors.white} height={hu(10)} />
      <View style={{ height: hu(2) }} />
      <Text style={styles.text}>{t('home_network_1')}</Text>
      <Text style={styles.text}>{t('home_network_2')}</Text>
      <View style={{ height: hu(1) }} />
      <Text style={styles.text}>{t('home_network_3')}</Text>
      <View style={{ width: wu(60), height: hu(8), paddingTop: hu(2) }}>
        <Pressable
          testID="alert-network-passports"
          accessibilityRole="button"
          accessibilityLabel={t('home_passports')}
          onPress={() => chrome?.openPassports()}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { fontSize: wu(3.5) }]}>{t('home_passports')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, textAlign: 'center' },
  button: { flex: 1, backgroundColor: AppColors.accent, borderRadius: 7, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  buttonText: { color: AppColors.primary, fontWeight: 'bold' },
});
