/*
 * Gathers the device ports into one shared `platform` object that the rest of the app reads at the
 * moment of use. It starts out filled with in-memory adapters, so importing it touches no device
 * facility through them. Start-up or a test then overwrites some or all ports in place with
 * `installPlatform`, and `resetPlatform` overwrites them all with a new in-memory set. The object
 * itself is never swapped, so modules that imported it see each replacement, while a port saved in
 * a variable beforehand stays the old one.
 */
import { CrashReporter, MemoryCrashReporter } from './crash-reporter';
import { RemoteConfigProvider, memoryRemoteConfigProvider } from './remote-config';
import { AnalyticsService, MemoryAnalyticsService } from './analytics-service';
import { MemorySecureStore, SecureStore } from './secure-store';
import { MemoryKeyValueBackend, PreferenceStore } from './preference-store';
import { HostLookup, MemoryHostLookup } from './connectivity';
import { FirebaseApp, MemoryFirebaseApp } from './firebase-app';
import { MemoryPushMessaging, PushMessaging } from './push-messaging';
import { ScriptedSpeechRecognizer, SpeechRecognizer } from './speech-recognition';
import { MemoryWebViewPort, WebViewPort } from './web-view';
import { OverlayWebViewPort, SharedOverlayWebViewPort } from './overlay-web-view';
import { MemoryUrlLauncher, UrlLauncher } from './url-launcher';
import { ImagePicker, MemoryImagePicker } from './image-picker';
import { MemoryProximity, ProximityPort } from './proximity';
import { BeaconRangingPort, ScriptedBeaconRanging } from './beacon-ranging';
import { MemorySystemSettings, SystemSettingsPort } from './system-settings';
import { LocalNotifications, MemoryLocalNotifications } from './local-notifications';
import { CodeScannerPort, MemoryCodeScanner } from './code-scanner';
import { FileUploads, MemoryFileUploads } from './file-uploads';
import { DateTimePickerPort, MemoryDateTimePicker } from './date-time-picker';
import { MemoryVideoPlayer, VideoPlayerPort } from './video-player';
import { FaceCameraPort, MemoryFaceCamera } from './face-camera';
import { FaceDetectionPort, MemoryFaceDetection } from './face-detection';
import { MemoryTemporaryFiles, TemporaryFiles } from './temporary-files';
import { ImageCropPort, MemoryImageCrop } from './image-crop';
import { DocumentScannerPort, MemoryDocumentScanner } from './document-scanner';
import {
  AppleSignInPort,
  FacebookLoginPort,
  GoogleSignInPort,
  IdentityAuthPort,
  MemoryAppleSignIn,
  MemoryFacebookLogin,
  MemoryGoogleSignIn,
  MemoryIdentityAuth,
} from './social-sign-in';
import { AppInfo, MemoryAppInfo } from './app-info';

/**
 * The device facilities the app uses, one port each. Feature code reaches them only
 * through `platform`; `main` installs the native or web adapters, tests install
 * in-memory ones (the defaults).
 */
export interface Platform {
  crashReporter: CrashReporter;
  remoteConfig: RemoteConfigProvider;
  analytics: AnalyticsService;
  secureStore: SecureStore;
  /**
   * Holds its own reference to the secure store it was built with, so installing another
   * `secureStore` alone does not change the one handed to these preferences.
   */
  preferences: PreferenceStore;
  hostLookup: HostLookup;
  firebaseApp: FirebaseApp;
  pushMessaging: PushMessaging;
  speechRecognition: SpeechRecognizer;
  webView: WebViewPort;
  /**
   * Each port has its own live overlay and its own `Host` bound to it; a `Host` taken from a
   * replaced port does not draw pages launched on the new one.
   */
  overlayWebView: OverlayWebViewPort;
  urlLauncher: UrlLauncher;
  /**
   * The in-memory default gives null while nothing is queued, which callers see as a cancelled
   * pick.
   */
  imagePicker: ImagePicker;
  proximity: ProximityPort;
  beaconRanging: BeaconRangingPort;
  systemSettings: SystemSettingsPort;
  localNotifications: LocalNotifications;
  codeScanner: CodeScannerPort;
  /**
   * The in-memory default rejects with FileUnreadableError for any path that was not first `put`
   * into it.
   */
  fileUploads: FileUploads;
  dateTimePicker: DateTimePickerPort;
  videoPlayer: VideoPlayerPort;
  faceCamera: FaceCameraPort;
  /**
   * A frame's answer may be null (not analysed) as well as an empty list (no face found); callers
   * must keep the two apart.
   */
  faceDetection: FaceDetectionPort;
  temporaryFiles: TemporaryFiles;
  imageCrop: ImageCropPort;
  documentScanner: DocumentScannerPort;
  googleSignIn: GoogleSignInPort;
  identityAuth: IdentityAuthPort;
  appleSignIn: AppleSignInPort;
  facebookLogin: FacebookLoginPort;
  appInfo: AppInfo;
}

export function createMemoryPlatform(): Platform {
  // Created before the literal because two ports need the same instance: what a test reads through
  // `secureStore` is the store that `preferences` was given.
  const secureStore = new MemorySecureStore();
  return {
    crashReporter: new MemoryCrashReporter(),
    remoteConfig: memoryRemoteConfigProvider(),
    analytics: new MemoryAnalyticsService(),
    secureStore,
    preferences: new PreferenceStore(new MemoryKeyValueBackend(), secureStore),
    hostLookup: new MemoryHostLookup(),
    firebaseApp: new MemoryFirebaseApp(),
    pushMessaging: new MemoryPushMessaging(),
    speechRecognition: new ScriptedSpeechRecognizer(),
    webView: new MemoryWebViewPort(),
    overlayWebView: new SharedOverlayWebViewPort(),
    urlLauncher: new MemoryUrlLauncher(),
    imagePicker: new MemoryImagePicker(),
    proximity: new MemoryProximity(),
    beaconRanging: new ScriptedBeaconRanging(),
    systemSettings: new MemorySystemSettings(),
    localNotifications: new MemoryLocalNotifications(),
    codeScanner: new MemoryCodeScanner(),
    fileUploads: new MemoryFileUploads(),
    dateTimePicker: new MemoryDateTimePicker(),
    videoPlayer: new MemoryVideoPlayer(),
    faceCamera: new MemoryFaceCamera(),
    faceDetection: new MemoryFaceDetection(),
    temporaryFiles: new MemoryTemporaryFiles(),
    imageCrop: new MemoryImageCrop(),
    documentScanner: new MemoryDocumentScanner(),
    googleSignIn: new MemoryGoogleSignIn(),
    identityAuth: new MemoryIdentityAuth(),
    appleSignIn: new MemoryAppleSignIn(),
    facebookLogin: new MemoryFacebookLogin(),
    appInfo: new MemoryAppInfo(),
  };
}

/**
 * Constant binding, mutable content: ports are replaced by assigning to its properties, never by
 * rebinding it.
 */
export const platform: Platform = createMemoryPlatform();

/** Replaces some or all ports (start-up installs the device adapters; tests their fakes). */
export function installPlatform(ports: Partial<Platform>): Platform {
  // Only the keys present in `ports` are overwritten, so installing just `imagePicker` leaves the
  // others alone. A key present with the value undefined is copied too and would blank that port,
  // so leave out what should stay.
  Object.assign(platform, ports);
  return platform;
}

/** Puts every port back to a fresh in-memory adapter (tests). */
export function resetPlatform(): Platform {
  // A full set goes through `installPlatform`, so every key is overwritten and the object keeps
  // its identity. The former adapters are merely dropped; nothing here closes or disposes them.
  return installPlatform(createMemoryPlatform());
}
