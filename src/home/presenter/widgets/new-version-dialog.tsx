import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { useTranslate } from '../../../foundation/localization';
import { settings } from '../../../platform/settings';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { ElevatedButton } from '../../../ui/buttons/my-button';
import { showDialog, type DialogPromise } from '../../../ui/dialogs/dialog-host';
import { useScreenSize } from '../../../ui/layout';

/** The app's page in its store: Google Play on Android, the App Store elsewhere. */
export function storeAddress(): string {
  return platform.appInfo.storePlatform === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
}

/** A newer version is in the store: two lines and a button that opens the store page; the dialog stays open. */
export function NewVersionDialog() {
  const t = useTranslate();
  const screen = useScreenSize();
  const fontSize = screen.height * 0.017;
  return (
    <View style={[styles.card, { width: screen.width * 0.8 }]} testID="new-version-dialog">
      <View style={{ height: screen.width * 0.04 }} />
      <Text style={[styles.label, { fontSize }]} accessibilityRole="header">
        {t('home_version_label')}
      </Text>
      <Text style={[styles.info, { fontSize }]}>{t('home_version_info')}</Text>
      <ElevatedButton
        testID="new-version-store"
        accessibilityLabel={t('home_version_button')}
        backgroundColor={AppColors.accent}
        radius={4}
        style={styles.button}
        onPress={() => void platform.urlLauncher.open(storeAddress())}
      >
        <Text style={styles.buttonText}>{t('home_version_button')}</Text>
      </ElevatedButton>
    </View>
  );
}

/** Opens the new-version dialog; a tap outside or the back action closes it. */
export function getNewVersion(label: string): DialogPromise<void> {
  return showDialog<void>(() => <NewVersionDialog />, {
    dismissible: true,
    closesOnBack: true,
    testID: 'new-version',
    label,
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 4, padding: 16, alignItems: 'stretch' },
  label: { fontWeight: '600', textAlign: 'center', color: AppColors.primary },
  info: { textAlign: 'center', color: AppColors.primary, marginTop: 8, marginBottom: 16 },
  button: { alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { color: AppColors.primary, fontWeight: 'bold', textAlign: 'center' },
});
