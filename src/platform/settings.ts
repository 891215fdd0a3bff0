import Constants from 'expo-constants';
import { AppSettings, defaultSettings } from './settings-schema';

function load(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };
  return { ...defaultSettings(), ...(extra.settings ?? {}) };
}

/** The build settings of this bundle (see settings-schema.ts for the list and defaults). */
export const settings: AppSettings = load();

/** Tests point the settings at the local simulator. */
export function overrideSettings(values: Partial<AppSettings>): void {
  Object.assign(settings, values);
}
