// Phones: addresses go to the system through expo-linking.
import * as Linking from 'expo-linking';
import type { UrlLauncher } from '../url-launcher';

/**
 * Neither method rejects: a failure in expo-linking comes back as false, so callers must check the
 * answer, since there is no error to catch.
 */
export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
