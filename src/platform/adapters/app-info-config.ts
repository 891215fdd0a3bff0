import Constants from 'expo-constants';
import type { StorePlatform } from '../app-info';

/** The version the app config gives the platform: its own ("ios"."version", "android"."version") or the common one. */
export function configVersion(storePlatform: StorePlatform | null): string | null {
  const config = Constants.expoConfig;
  if (!config) return null;
  const own = storePlatform === null ? undefined : config[storePlatform]?.version;
  return own ?? config.version ?? null;
}
