// Browser adapters of the ports (the web build that the browser journeys drive).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Platform } from '../index';
import { MemoryAnalyticsService } from '../analytics-service';
import { MemoryCrashReporter } from '../crash-reporter';
import { MemoryFirebaseApp } from '../firebase-app';
import { PreferenceStore } from '../preference-store';
import { HostLookupError } from '../connectivity';
import { MemoryPushMessaging } from '../push-messaging';
import { MemoryRemoteConfig } from '../remote-config';
import type { SecureStore } from '../secure-store';
import { settings } from '../settings';
import { createWebSpeechRecognizer } from './web-speech-recognition';
import { createBrowserWebViewPort } from './web-view-browser';
import { createBrowserOverlayWebViewPort } from './overlay-web-view-browser';
import { createBrowserUrlLauncher } from './url-launcher-browser';
import { deferredImagePicker } from '../image-picker';
import { MemoryProximity } from '../proximity';
import { BrowserLocalNotifications } from './local-notifications-browser';
import { UnavailableBeaconRanging } from '../beacon-ranging';
import { MemorySystemSettings } from '../system-settings';
import { createBrowserCodeScanner } from './code-scanner-browser';
import { createBrowserFileUploads } from '../file-uploads';
import { createBrowserDateTimePicker } from './date-time-picker-browser';
import { createBrowserVideoPlayer } from './video-player-browser';
import { createBrowserFaceCamera } from './face-camera-browser';
import { createBrowserFaceDetection } from './face-detection-browser';
import { createBrowserTemporaryFiles } from '../temporary-files';
import { createBrowserImageCrop } from '../image-crop';
import { createStandInDocumentScanner } from '../document-scanner';
import { MemoryAppleSignIn, MemoryFacebookLogin, MemoryIdentityAuth } from '../social-sign-in';
import { createBrowserGoogleSignIn } from './google-sign-in-browser';
import { createBrowserAppInfo } from './app-info-browser';

/** Secrets live for the browser tab only (sessionStorage), never in the persistent storage. */
class SessionSecureStore implements SecureStore {
  /**
   * Fallback for when `storage` gives null. Its keys carry no `secure:` prefix, and its entries
   * last only as long as this instance.
   */
  private memory = new Map<string, string>();
  private get storage(): Storage | null {
    // With storage blocked, a browser can throw on the mere access to `sessionStorage`, and
    // `typeof` performs that access too, so the check itself has to sit inside the try.
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null;
    }
  }
  async getItem(key: string): Promise<string | null> {
    const s = this.storage;
    // The prefix keeps these entries apart from other users of the tab's sessionStorage. A missing
    // key reads as null on both paths: `Storage.getItem` gives null itself, and `??` turns the
    // Map's undefined into null while leaving a stored empty string as it is.
    return s ? s.getItem(`secure:${key}`) : (this.memory.get(key) ?? null);
  }
  async setItem(key: string, value: string): Promise<void> {
    const s = this.storage;
    // A write that sessionStorage refuses, for example over its quota, rejects the returned
    // promise; the value does not move to the map. Reads choose their source the same way, so a
    // value is found again as long as the storage stays reachable.
    if (s) s.setItem(`secure:${key}`, value);
    else this.memory.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    const s = this.storage;
    if (s) s.removeItem(`secure:${key}`);
    else this.memory.delete(key);
  }
}

/**
 * Handed to `MemoryRemoteConfig` as its source of values. Each kind of failure leaves as a
 * rejection, so a caller never receives a partial or empty object in place of an error.
 */
async function fetchRemoteValues(): Promise<Record<string, unknown>> {
  if (!settings.remoteConfigUrl) throw new Error('No remote configuration source for this build');
  const res = await fetch(settings.remoteConfigUrl);
  // `fetch` rejects only when the request itself fails. An error status still resolves, so a 404
  // would go on to be parsed as configuration without this check; here it ends as "Remote
  // configuration fetch failed: 404".
  if (!res.ok) throw new Error(`Remote configuration fetch failed: ${res.status}`);
  const body: unknown = await res.json();
  // `typeof` answers 'object' for null and for arrays as well, so both need a test of their own:
  // `null`, `[1]` and `"x"` are refused, `{}` passes. The values inside the object are not
  // checked.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('Remote configuration is not an object');
  return body as Record<string, unknown>;
}

/**
 * Every call builds a fresh set of adapters with their own in-memory state. Objects needed in more
 * than one place are held in constants first, so that all their users share one instance.
 */
export function createWebPlatform(): Platform {
  // Goes both into the platform and into its `PreferenceStore`, so the two work on the same
  // secrets.
  const secureStore = new SessionSecureStore();
  // Created once here, outside `getInstance`, so every caller of `getInstance` receives this same
  // object.
  const remote = new MemoryRemoteConfig(fetchRemoteValues);
  const analytics = new MemoryAnalyticsService();
  const push = new MemoryPushMessaging('web-device-token');
  const crash = new MemoryCrashReporter();
  // Comes in two parts: `recognizer` goes to the app as the speech port, and `scripted` goes to
  // the window hook below.
  const speech = createWebSpeechRecognizer();
  // A browser has no Bluetooth adapter, location services, beacon ranging or settings
  // pages the app can reach: the checks answer false and nothing is ranged.
  const proximity = new MemoryProximity({ available: false });
  // Shared by the face camera and the platform's `temporaryFiles` port, so both work with one
  // object.
  const temporaryFiles = createBrowserTemporaryFiles();
  const localNotifications = new BrowserLocalNotifications();
  // The identity platform of the browser build lives in the tab; the journeys read who was deleted.
  const identityAuth = new MemoryIdentityAuth();
  // The browser journeys read and drive these through the window.
  if (typeof window !== 'undefined') {
    // These are the very instances returned below, so what a journey reads or changes here is what
    // the app uses. A second call replaces the whole object, including whatever was put in `app`.
    (window as unknown as { __velmora?: unknown }).__velmora = {
      analytics,
      push,
      crash,
      speech: speech.scripted,
      proximity,
      localNotifications,
      identityAuth,
      // App-wide objects the app exposes for the journeys (see shell/journey-hooks.ts).
      app: {},
    };
  }
  return {
    crashReporter: crash,
    remoteConfig: { getInstance: async () => remote },
    analytics,
    secureStore,
    preferences: new PreferenceStore(AsyncStorage, secureStore),
    hostLookup: {
      async lookup(host: string) {
        // Only an explicit false counts as offline; a missing `navigator` or an undefined `onLine`
        // passes as online. An `onLine` of true does not prove that the host can be reached.
        if (typeof navigator !== 'undefined' && navigator.onLine === false) {
          throw new HostLookupError(host);
        }
        // Page scripts have no DNS lookup, so the host name stands in as its own address:
        // `example.com` gives `[{ address: 'example.com' }]`. The list is never empty, and being
        // offline shows as the error above.
        return [{ address: host }];
      },
    },
    firebaseApp: new MemoryFirebaseApp(),
    pushMessaging: push,
    speechRecognition: speech.recognizer,
    webView: createBrowserWebViewPort(),
    overlayWebView: createBrowserOverlayWebViewPort(),
    urlLauncher: createBrowserUrlLauncher(),
    // The picker libraries load at the first pick.
    imagePicker: deferredImagePicker(() => import('./image-picker-expo').then((m) => m.createExpoImagePicker())),
    proximity,
    beaconRanging: new UnavailableBeaconRanging(),
    systemSettings: new MemorySystemSettings(false),
    localNotifications,
    fileUploads: createBrowserFileUploads(),
    codeScanner: createBrowserCodeScanner(),
    dateTimePicker: createBrowserDateTimePicker(),
    videoPlayer: createBrowserVideoPlayer(),
    faceCamera: createBrowserFaceCamera(temporaryFiles),
    faceDetection: createBrowserFaceDetection(),
    temporaryFiles,
    imageCrop: createBrowserImageCrop(),
    documentScanner: createStandInDocumentScanner(),
    googleSignIn: createBrowserGoogleSignIn(settings.socialSandboxUrl),
    identityAuth,
    // The browser has no Sign in with Apple (its button is offered on iOS only) and no Facebook client.
    appleSignIn: new MemoryAppleSignIn(false),
    facebookLogin: new MemoryFacebookLogin(),
    appInfo: createBrowserAppInfo(),
  };
}
