import React, { useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Analytics } from '../foundation/analytics';
import { Endpoints } from '../foundation/endpoints';
import { AppLanguage, LocalizationProvider } from '../foundation/localization';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { AppColors, themeDataDark } from '../foundation/theme';
import { TemporalProvider } from '../account';
import { MainBloc, NotificationService, showBleAlertDialog } from '../home';
import { locator, setupLocator } from './locator';
import { DIRECT_ROUTE_NAMES, navigationRef, pushRoute, type DirectRouteName } from './navigation';
import { installPlatform, platform, type Platform } from '../platform';
import { MemoryKeyValueBackend, PreferenceStore } from '../platform/preference-store';
import type { PushMessage } from '../platform/push-messaging';
import { report } from '../foundation/report';
import { RootScope, RootScopeProvider, useRoot } from './root-scope';
import { createRootTree } from './root-tree';
import { AppNavigator, linking, preloadOpenedScreen } from './routes';
import { AppHost, registerAppHost, resetAppHostForTests, showScreenTree } from './app-host';

export { AppHost };
import { ResizeTablet } from '../shell/builder-material-app';
import { createNavigationReporter } from '../shell/navigation-reporter';
import { exposeToJourneys } from '../foundation/journey-hooks';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { AppSafeArea } from '../ui/safe-area';

export const APP_TITLE = 'Aeropuerto El Velmora';
/** How long after start the shell begins to watch the Bluetooth adapter. */
export const BLUETOOTH_WATCH_DELAY_MS = 4000;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: themeDataDark.colors.secondary,
    background: themeDataDark.colors.background,
    card: themeDataDark.colors.primary,
    text: themeDataDark.colors.text,
    border: themeDataDark.colors.border,
    notification: AppColors.accent,
  },
};


/**
 * The start-up's background handler of push messages: initialises Firebase. A push's
 * data may be personal, so it is never written to the console. (The push service
 * registers its own handler first, and the first one registered is the one that holds.)
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform.firebaseApp.initializeApp();
}

/** Builds its child once for the run, under a key made when it is created. */
export function RestartWidget({ children }: { children: React.ReactNode }) {
  const [key] = useState(() => `restart-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}

/** The root dependency tree around its child; its objects are disposed when it goes. */
export function RootTree({ scope, children }: { scope: RootScope; children: React.ReactNode }) {
  useEffect(() => () => scope.dispose(), [scope]);
  return <RootScopeProvider scope={scope}>{children}</RootScopeProvider>;
}

/** The Bluetooth and location checks of the start; the beacon scan starts when all three hold. */
export async function _checkPermisses(mainBloc: MainBloc): Promise<void> {
  platform.proximity.requestTrackingAuthorization().catch(() => undefined);
  await mainBloc.checkAndStartScan();
}

/** Watches the Bluetooth adapter for the rest of the run; turning it off opens the Bluetooth alert. */
export function _bluetoothSatae(mainBloc: MainBloc, delayMs = BLUETOOTH_WATCH_DELAY_MS): () => void {
  let unsubscribe: (() => void) | null = null;
  const timer = setTimeout(() => {
    unsubscribe = mainBloc.bluetoothSatae((on) => {
      mainBloc.setBluetoothOn(on);
      if (!on) void showBleAlertDialog(mainBloc);
    });
  }, delayMs);
  return () => {
    clearTimeout(timer);
    unsubscribe?.();
  };
}

/** The app shell: lifecycle observer, start-up checks, Bluetooth watch and the application root. */
export const MyApp = observer(function MyApp() {
  const mainBloc = useRoot(MainBloc);
  const temporal = useRoot(TemporalProvider);
  useRoot(SharedPreferencesExternal);
  useRoot(Endpoints);
  const appLanguage = useRoot(AppLanguage);
  const [reporter] = useState(() => createNavigationReporter(locator.get(Analytics).observer));
  const temporalRef = useRef(temporal);

  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (state) => console.log(`AppLifecycleState = ${state}`));
    exposeToJourneys('mainBloc', mainBloc);
    // The journeys open the directly pushed pages (which have no address) by their name.
    exposeToJourneys('openPage', (name: string) =>
      (DIRECT_ROUTE_NAMES as readonly string[]).includes(name) ? pushRoute(name as DirectRouteName) : false,
    );
    _checkPermisses(mainBloc).catch(report);
    const stopWatch = _bluetoothSatae(mainBloc);
    const provider = temporalRef.current;
    return () => {
      lifecycle.remove();
      stopWatch();
      provider.deleteAbandonedUser().catch(report);
    };
  }, [mainBloc]);

  // Reading the language redraws the application root when it changes.
  void appLanguage.languageCode;
  return (
    <AppSafeArea>
      <LocalizationProvider appLanguage={appLanguage} onError={report}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => reporter.onReady(navigationRef.getRootState())}
          onStateChange={(state) => reporter.onStateChange(state)}
        >
          <ResizeTablet>
            <View style={{ flex: 1, backgroundColor: AppColors.primary }}>
              <AppNavigator />
              <DialogHost />
            </View>
          </ResizeTablet>
        </NavigationContainer>
      </LocalizationProvider>
    </AppSafeArea>
  );
});

export interface MainOptions {
  /** The device adapters to install first (index.ts gives the native or browser ones). */
  devicePlatform?: () => Partial<Platform>;
  /** Registers the host component with the toolkit (Expo's registration by default). */
  register?: (component: React.ComponentType) => void;
}

/** Runs a start-up step; a failure is reported and start-up goes on with what it has. */
async function step(name: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    console.log(`Start-up step "${name}" failed: ${error instanceof Error ? error.message : String(error)}`);
    report(error);
    return false;
  }
}

/**
 * Start-up: the engine binding, Firebase, the push presentation options, the push
 * service, the background handler, the service locator, "app_open", the preference
 * store, then the screen tree. A failing Firebase, push or preference step is reported
 * and the app starts without it (an empty preference store in the last case).
 */
export async function main(options: MainOptions = {}): Promise<void> {
  if (options.devicePlatform) installPlatform(options.devicePlatform());
  // 1. The engine binding: the host component is registered once, drawing an empty surface until step 9.
  registerAppHost(options.register ?? registerRootComponent);
  // The page of the address the app was opened at downloads while the steps run.
  preloadOpenedScreen();
  // 2 and 3.
  await step('firebase', () => platform.firebaseApp.initializeApp());
  await step('push presentation', () =>
    platform.pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  // 4 and 5.
  const notificationService = new NotificationService();
  await step('push service', async () => {
    notificationService.initialize().catch(report);
  });
  await step('background handler', async () =>
    platform.pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  // 6 and 7.
  setupLocator();
  locator.get(Analytics).openApp().catch(report);
  // 8.
  const opened = await step('preferences', () => platform.preferences.open());
  if (!opened) {
    const fallback = new PreferenceStore(new MemoryKeyValueBackend(), platform.secureStore);
    installPlatform({ preferences: fallback });
    await step('preferences fallback', () => fallback.open());
  }
  // A run started by a tap on a notification stores its start marker before the landing page decides.
  await step('notification tap', () => notificationService.recordLaunchTap());
  // 9.
  const scope = createRootTree();
  showScreenTree(
    <RestartWidget>
      <RootTree scope={scope}>
        <MyApp />
      </RootTree>
    </RestartWidget>,
  );
}

/** Tests: forgets the registration and the tree handed over. */
export function resetMainForTests(): void {
  resetAppHostForTests();
}
