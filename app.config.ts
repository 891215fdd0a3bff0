import type { ExpoConfig } from 'expo/config';
import { readSettings } from './src/foundation/settings-schema';

const config: ExpoConfig = {
  name: 'Aeropuerto El Velmora',
  slug: 'velmora-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'velmora',
  ios: { bundleIdentifier: 'aero.elvelmora.app', supportsTablet: true },
  android: { package: 'aero.elvelmora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Aeropuerto El Velmora' },
  plugins: [],
  extra: { settings: readSettings(process.env) },
};

export default config;
