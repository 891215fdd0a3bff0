import type { AppInfo, StorePlatform } from '../app-info';
import { configVersion } from './app-info-config';

/** The phone system a browser runs on, from its user agent; null on a computer. */
export function storePlatformOf(userAgent: string): StorePlatform | null {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return null;
}

/**
 * The web build opened on a phone compares the version of that phone's store with the
 * app config's version for it; on a computer no store version applies.
 */
export function createBrowserAppInfo(): AppInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const storePlatform = storePlatformOf(agent);
  return { storePlatform, version: configVersion(storePlatform) };
}
