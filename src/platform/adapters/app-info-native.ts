import { Platform } from 'react-native';
import * as Application from 'expo-application';
import type { AppInfo, StorePlatform } from '../app-info';
import { configVersion } from './app-info-config';

/** The installed app's own version as the system reports it, else the version of the app config. */
export function createNativeAppInfo(): AppInfo {
  const storePlatform: StorePlatform | null = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : null;
  return { storePlatform, version: Application.nativeApplicationVersion ?? configVersion(storePlatform) };
}
