// The system settings pages on phones, over Linking. Android opens each page by its
// settings action; iOS lets an app open only its own settings page, so every page opens it.
import { Linking, Platform as RNPlatform } from 'react-native';
import type { SystemSettingsPage, SystemSettingsPort } from '../system-settings';

const ANDROID_ACTIONS: Record<Exclude<SystemSettingsPage, 'app'>, string> = {
  bluetooth: 'android.settings.BLUETOOTH_SETTINGS',
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
  system: 'android.settings.SETTINGS',
};

export function createNativeSystemSettings(os: string = RNPlatform.OS): SystemSettingsPort {
  return {
    async open(page) {
      if (os !== 'android' || page === 'app') {
        await Linking.openSettings();
        return;
      }
      await Linking.sendIntent(ANDROID_ACTIONS[page]);
    },
  };
}
