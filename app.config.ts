/*
 * Builds the Expo app configuration from the process environment. The environment is read once,
 * when the module is evaluated, and the resulting settings go two ways: they decide which social
 * sign-in plugins join the fixed plugin list, and they are placed whole under `extra`, which the
 * running app can read through expo-constants. A changed variable therefore has no effect until
 * the configuration is evaluated again.
 */
import type { ExpoConfig } from 'expo/config';
import { readSettings } from './src/platform/settings-schema';

/**
 * Must come before `socialPlugins`, whose conditional spreads test these fields while the array is
 * being built. An unset identifier adds no entry at all, and a Facebook id of 123 would give the
 * scheme `fb123`.
 */
const settings = readSettings(process.env);

/** The social sign-in plugins: Apple always, Google and Facebook when their identifiers are set. */
const socialPlugins: NonNullable<ExpoConfig['plugins']> = [
  'expo-apple-authentication',
  ...(settings.googleIosUrlScheme
    ? [['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }] as [string, unknown]]
    : []),
  ...(settings.facebookAppId
    ? [['react-native-fbsdk-next', { appID: settings.facebookAppId, clientToken: '', displayName: 'Aeropuerto El Velmora', scheme: `fb${settings.facebookAppId}` }] as [string, unknown]]
    : []),
];

/**
 * Each permission text carries Spanish and then English in one string, so keep both halves when
 * editing. Config plugins and identifiers shape the native projects, so changing them needs a new
 * native build; a JavaScript reload is not enough.
 */
const config: ExpoConfig = {
  name: 'Aeropuerto El Velmora',
  slug: 'velmora-app',
  version: '5.3.8',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'velmora',
  ios: { bundleIdentifier: 'aero.elvelmora.app', supportsTablet: true, usesAppleSignIn: true, version: '5.3.8' },
  android: { package: 'aero.elvelmora.app', version: '5.3.7' },
  web: { bundler: 'metro', output: 'single', name: 'Aeropuerto El Velmora' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission:
          'La cámara lee el código de tu pase de abordar y toma la foto de tu rostro para la inscripción biométrica. / The camera reads your boarding-pass code and takes the photo of your face for the biometric enrolment.',
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Elige una foto de tu galería. / Choose a photo from your gallery.' },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'El micrófono escucha tu búsqueda de vuelos. / The microphone hears your flight search.',
        speechRecognitionPermission: 'Reconocemos tu voz para buscar vuelos. / We recognise your voice to search flights.',
      },
    ],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Nos ayuda a mejorar la app. / Helps us improve the app.' },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'La ubicación permite reconocer las balizas del aeropuerto cerca de ti. / Location lets the app recognise the airport beacons near you.',
      },
    ],
    'expo-notifications',
    'expo-secure-store',
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        bluetoothAlwaysPermission:
          'El Bluetooth reconoce las balizas del aeropuerto. / Bluetooth recognises the airport beacons.',
      },
    ],
    ...socialPlugins,
  ],
  extra: { settings },
};

export default config;
