// Device adapters of the ports, over the React Native libraries.
import * as Sentry from '@sentry/react-native';
import { scrubbedReport } from '../crash-reporter';
import { getApp } from '@react-native-firebase/app';
import {
  getRemoteConfig,
  fetchConfig,
  activate,
  getString,
} from '@react-native-firebase/remote-config';
import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logLogin,
  logScreenView,
} from '@react-native-firebase/analytics';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  AuthorizationStatus,
} from '@react-native-firebase/messaging';
import * as SecureStoreLib from 'expo-secure-store';
import * as Notifications from 'expo-notifications';
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Platform } from '../index';
import { PreferenceStore } from '../preference-store';
import { HostLookupError } from '../connectivity';
import type { RemoteConfig } from '../remote-config';
import type { PushMessage } from '../push-messaging';
import { NativeSpeechRecognizer } from './native-speech-recognition';
import { createNativeWebViewPort } from './web-view-native';
import { createNativeOverlayWebViewPort } from './overlay-web-view-native';
import { createNativeUrlLauncher } from './url-launcher-native';
import { deferredImagePicker } from '../image-picker';
import { createNativeProximity } from './proximity-native';
import { createNativeBeaconRanging } from './beacon-ranging-native';
import { createNativeSystemSettings } from './system-settings-native';
import { createExpoLocalNotifications } from './local-notifications-expo';
import { createNativeCodeScanner } from './code-scanner-native';
import { createNativeFileUploads } from '../file-uploads';
import { createNativeDateTimePicker } from './date-time-picker-native';
import { deferredVideoPlayer } from '../video-player';
import {
  createNativeFaceCamera,
  createNativeFaceDetection,
  createNativeImageCrop,
  createNativeTemporaryFiles,
} from './face-capture-native';
import { createUnavailableDocumentScanner } from '../document-scanner';
import {
  createNativeAppleSignIn,
  createNativeFacebookLogin,
  createNativeGoogleSignIn,
  createNativeIdentityAuth,
} from './social-sign-in-native';
import { settings } from '../settings';
import { createNativeAppInfo } from './app-info-native';

/**
 * The part of the library's message that is read here. Each field is optional, because a message
 * may carry only data or only a notification.
 */
type RemoteMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: object };
};

/**
 * Fills the gaps, so that the app tests for null and not for undefined inside a notification. A
 * message with only `data: { a: '1' }` keeps that data and gets `notification: null`; one with
 * just a title gets `data: {}`, and null for `body` and `android`.
 */
function toPushMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  return {
    messageId: m.messageId,
    data: m.data ?? {},
    notification: n ? { title: n.title ?? null, body: n.body ?? null, android: n.android ?? null } : null,
  };
}

/**
 * Wires each port of the app to its device library. The stores and the handler flag below live in
 * this call's closure, so a second call would build a second, independent set of them.
 */
export function createNativePlatform(): Platform {
  // Guards the background handler further down; it is never reset.
  let backgroundHandlerSet = false;
  // One object serves two consumers: the `secureStore` port and the `PreferenceStore`, so both
  // work on the same entries.
  const secureStore = {
    getItem: (key: string) => SecureStoreLib.getItemAsync(key),
    setItem: (key: string, value: string) => SecureStoreLib.setItemAsync(key, value),
    deleteItem: (key: string) => SecureStoreLib.deleteItemAsync(key),
  };
  // Created outside the returned object because the image crop needs the same instance as the
  // `temporaryFiles` port.
  const temporaryFiles = createNativeTemporaryFiles();
  return {
    crashReporter: {
      async capture(error: unknown) {
        // The error goes through `scrubbedReport` first, so the raw object is not what Sentry
        // receives. The call is not awaited for delivery: Sentry sends the event in the
        // background.
        Sentry.captureException(scrubbedReport(error));
      },
    },
    remoteConfig: {
      async getInstance(): Promise<RemoteConfig> {
        // All four functions below share this one instance, so defaults set through it apply to
        // the values read through it.
        const rc = getRemoteConfig();
        return {
          setDefaults: async (defaults) => {
            // The modular surface only offers the `defaultConfig` setter, which does not wait.
            await (rc as unknown as { setDefaults(d: Record<string, unknown>): Promise<unknown> }).setDefaults(defaults);
          },
          // Fetching only stores the new values; `getString` returns them after `activate` has
          // run.
          fetch: () => fetchConfig(rc),
          activate: () => activate(rc),
          getString: (key) => getString(rc, key),
        };
      },
    },
    analytics: {
      // The analytics instance is looked up inside each call, so this port needs the default
      // Firebase app when something is logged and not while the platform is being built.
      logAppOpen: async () => {
        await logAppOpen(getAnalytics());
      },
      logLogin: async (params) => {
        await logLogin(getAnalytics(), params);
      },
      logEvent: async (name, params) => {
        // The cast only satisfies the library's types; it converts no value.
        await logEvent(getAnalytics(), name, params as Record<string, string | number>);
      },
      logScreenView: async (params) => {
        await logScreenView(getAnalytics(), params);
      },
    },
    secureStore,
    preferences: new PreferenceStore(AsyncStorage, secureStore),
    hostLookup: {
      async lookup(host: string) {
        // No name is resolved here. The network state stands in for the lookup, so the answer says
        // whether the phone is online, not whether this host exists.
        const state = await NetInfo.fetch();
        // `isInternetReachable` is null while it is still undetermined, and only an explicit false
        // counts as offline. Connected with null therefore passes, connected with false throws,
        // and an unknown `isConnected` throws as well.
        if (!state.isConnected || state.isInternetReachable === false) {
          throw new HostLookupError(host);
        }
        // The address returned is the host name itself, not an IP address; callers can only rely
        // on the list having one entry.
        return [{ address: host }];
      },
    },
    firebaseApp: {
      async initializeApp() {
        // Configures nothing: it only asks for the default app. `getApp` throws when there is
        // none, which rejects the promise of this method.
        getApp();
      },
    },
    pushMessaging: {
      async setForegroundPresentationOptions(options) {
        // Each call replaces the previous handler, so the latest options apply to the
        // notifications that follow. The single `alert` option decides both the banner and the
        // entry in the notification list.
        Notifications.setNotificationHandler({
          handleNotification: async () => ({
            shouldShowBanner: options.alert,
            shouldShowList: options.alert,
            shouldPlaySound: options.sound,
            shouldSetBadge: options.badge,
          }),
        });
      },
      async requestPermission() {
        const status = await requestPermission(getMessaging());
        // Provisional is the iOS permission for quiet delivery, given without a prompt; it counts
        // as granted. Any other status, such as denied or not determined, gives false.
        return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
      },
      getToken: () => getToken(getMessaging()),
      // Returns the library's unsubscribe function. The listener gets the converted message, in
      // the same form as the background handler does.
      onMessage: (listener) => onMessage(getMessaging(), (m) => listener(toPushMessage(m))),
      // The first handler registered in a run holds, as it does on Android.
      setBackgroundMessageHandler: (handler) => {
        // A later handler is ignored without an error, so the code that must handle background
        // messages has to register first.
        if (backgroundHandlerSet) return;
        backgroundHandlerSet = true;
        setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m)));
      },
    },
    speechRecognition: new NativeSpeechRecognizer(),
    webView: createNativeWebViewPort(),
    overlayWebView: createNativeOverlayWebViewPort(),
    urlLauncher: createNativeUrlLauncher(),
    imagePicker: deferredImagePicker(() => import('./image-picker-expo').then((m) => m.createExpoImagePicker())),
    proximity: createNativeProximity(),
    beaconRanging: createNativeBeaconRanging(),
    systemSettings: createNativeSystemSettings(),
    localNotifications: createExpoLocalNotifications(),
    fileUploads: createNativeFileUploads(),
    codeScanner: createNativeCodeScanner(),
    dateTimePicker: createNativeDateTimePicker(),
    // The video host's player library loads with the first video shown.
    videoPlayer: deferredVideoPlayer(() => import('./video-player-native').then((m) => m.createNativeVideoPlayer())),
    faceCamera: createNativeFaceCamera(),
    faceDetection: createNativeFaceDetection(),
    temporaryFiles,
    imageCrop: createNativeImageCrop(temporaryFiles),
    // The verification service's own scanning library does not install in this build.
    documentScanner: createUnavailableDocumentScanner(),
    googleSignIn: createNativeGoogleSignIn(settings.googleWebClientId),
    identityAuth: createNativeIdentityAuth(),
    appleSignIn: createNativeAppleSignIn(settings.appleAuthUrl),
    facebookLogin: createNativeFacebookLogin(),
    appInfo: createNativeAppInfo(),
  };
}
