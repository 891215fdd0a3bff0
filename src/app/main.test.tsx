/*
 * Runs the start-up and the app it mounts against in-memory device adapters, from the order of the
 * steps to the page the user lands on. Tests set up the adapters or stored values first, start the
 * app or call one start-up function, then read what the adapters recorded and which route is on
 * top. Start-up, landing and dialogs go on asynchronously, so many checks wait for their result.
 * The platform, the locator and the main module hold state outside the tests, which is why some
 * tests reset parts of it before they begin.
 */
import React from 'react';
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Analytics } from '../foundation/analytics';
import { locator, setupLocator } from './locator';
import { AppHost, _checkPermisses, _firebaseMessagingBackgroundHandler, main, resetMainForTests } from './main';
import { exposedMainBloc, popIfPossible } from '../shell/testing/navigation-helpers';
import { startApp } from '../shell/testing/start-app';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';
import type { MemoryLocalNotifications } from '../platform/local-notifications';
import type { MemoryProximity } from '../platform/proximity';
import type { ScriptedBeaconRanging } from '../platform/beacon-ranging';
import type { MemorySystemSettings } from '../platform/system-settings';
import type { MemoryPushMessaging } from '../platform/push-messaging';
import { notificationServiceBackgroundHandler, MainBloc, showBleAlertDialog } from '../home';
import { closeAllDialogs } from '../ui/dialogs/dialog-host';
import { createRootTree } from './root-tree';
import { navigationRef } from './navigation';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';

/**
 * These are functions so that each call reads the adapter installed at that moment; the casts
 * reach the recorded state that the general platform types don't offer.
 */
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;
const proximity = () => platform.proximity as MemoryProximity;
const ranging = () => platform.beaconRanging as ScriptedBeaconRanging;
/** The route on top of the stack. */
const routeShown = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

// Keeps a dialog that one test left open out of the next.
afterEach(() => closeAllDialogs());

describe('main', () => {
  // Each adapter method is replaced by one that first notes a label and, except for Firebase, then
  // calls the original, so one array shows the sequence while the adapters still keep their state.
  test('runs the start-up steps in order, and the screen tree only after the preference store is open', async () => {
    resetMainForTests();
    const order: string[] = [];
    const push = platform.pushMessaging as MemoryPushMessaging;
    const prefs = platform.preferences;
    platform.firebaseApp.initializeApp = async () => void order.push('firebase');
    // The original is bound before it is replaced; without bind it would lose its adapter as this
    // when called on its own.
    const setOptions = push.setForegroundPresentationOptions.bind(push);
    push.setForegroundPresentationOptions = async (o) => {
      order.push('presentation');
      await setOptions(o);
    };
    const setHandler = push.setBackgroundMessageHandler.bind(push);
    push.setBackgroundMessageHandler = (h) => {
      // Handlers are told apart by identity. The start-up does not await the push service's
      // initialisation, so this order also shows that the service registers its handler before the
      // start-up registers its own.
      order.push(
        h === notificationServiceBackgroundHandler
          ? 'service handler'
          : h === _firebaseMessagingBackgroundHandler
            ? 'app handler'
            : 'other handler',
      );
      setHandler(h);
    };
    const logAppOpen = platform.analytics.logAppOpen.bind(platform.analytics);
    platform.analytics.logAppOpen = async () => {
      // The label records whether the locator was filled at the time of the call, since the
      // start-up gets Analytics from it to log this event.
      order.push(`app_open (locator filled: ${locator.isRegistered(Analytics)})`);
      await logAppOpen();
    };
    const open = prefs.open.bind(prefs);
    prefs.open = () => {
      order.push('preferences');
      return open();
    };
    let registered: React.ComponentType | null = null;
    await main({
      register: (c) => {
        order.push('register');
        registered = c;
      },
    });
    // The host is registered before the first awaited step. Recording a notification tap and
    // handing over the tree come after the preferences and leave no label here.
    expect(order).toEqual([
      'register',
      'firebase',
      'presentation',
      'service handler',
      'app handler',
      'app_open (locator filled: true)',
      'preferences',
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    // The first registration holds: a push in the background runs the push service's handler, which does nothing.
    expect(push.backgroundHandler).toBe(notificationServiceBackgroundHandler);
    expect(registered).toBe(AppHost);
    // By now the start-up has handed over the tree, so the host draws it at once and never shows
    // its waiting state.
    await renderAsync(<AppHost />);
    expect(screen.queryByTestId('app-starting')).toBeNull();
  });

  // The three failures are independent: each step catches its own error, reports it and lets the
  // next one run, so the errors arrive in step order.
  test('a failing Firebase, push or preference step is reported and the app still starts', async () => {
    resetMainForTests();
    platform.firebaseApp.initializeApp = async () => {
      throw new Error('no Firebase project');
    };
    platform.pushMessaging.setForegroundPresentationOptions = async () => {
      throw new Error('no push');
    };
    platform.preferences.open = async () => {
      throw new Error('storage is full');
    };
    SharedPreferencesExternal.reset();
    await main({ register: () => undefined });
    expect(crashes().map((e) => (e as Error).message)).toEqual(['no Firebase project', 'no push', 'storage is full']);
    // The failing open belongs to the old store alone. The start-up installs a new store over an
    // empty memory backend and opens that one, so platform.preferences now reads as loaded.
    expect(platform.preferences.isLoaded).toBe(true);
    await renderAsync(<AppHost />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });

  test('until the screen tree is handed over, the host shows a progress indicator', async () => {
    resetMainForTests();
    let finishFirebase!: () => void;
    // The start-up runs without a pause as far as this call, and a promise runs its executor at
    // once, so finishFirebase is set before main returns its promise.
    platform.firebaseApp.initializeApp = () => new Promise<void>((resolve) => (finishFirebase = resolve));
    const started = main({ register: () => undefined });
    await renderAsync(<AppHost />);
    expect(screen.getByLabelText('Cargando…')).toBeTruthy();
    // Finishing inside act lets the host redraw with the tree before the next check.
    await act(async () => {
      finishFirebase();
      await started;
    });
    expect(screen.queryByTestId('app-starting')).toBeNull();
  });

  test('the background handler initialises Firebase', async () => {
    let initialised = 0;
    platform.firebaseApp.initializeApp = async () => void (initialised += 1);
    await _firebaseMessagingBackgroundHandler({ data: { a: '1' } });
    expect(initialised).toBe(1);
  });
});

describe('the landing decision in the running app', () => {
  test('a first start goes through the splash screen to the home page', async () => {
    await startApp();
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(routeShown()).toBe('/home'));
  });

  // An 'expired' value leads to the alerts only for a logged-in user; without the login the same
  // value leads to the login page.
  test.each([
    [{ expired: 'caducado', isLoggedIn: true }, '/alerts'],
    [{ expired: 'caducado' }, '/login'],
    [{ push: true }, '/tickets'],
  ])('%j opens %s', async (values, route) => {
    await startApp(values);
    await waitFor(() => expect(routeShown()).toBe(route));
  });

  test.each([
    [{ isLoggedIn: true }, '/alerts'],
    [{}, '/login'],
  ])('a run started by a tap on a notification, with %j stored, opens %s', async (values, route) => {
    // Set before the start, because the start-up records the tap before it hands over the tree in
    // which the landing page decides. With nothing else stored, id '77' ends up under 'expired',
    // which opens '/login' just as a stored 'caducado' does above.
    (platform.localNotifications as MemoryLocalNotifications).launchTapped = { id: '77', payload: null };
    const { prefs } = await startApp(values);
    await waitFor(() => expect(routeShown()).toBe(route));
    if (route === '/login') expect(prefs.get('expired')).toBe('77');
  });

  test('a tap on a notification while the app runs opens the notification centre in place of every page', async () => {
    await startApp({ isLoggedIn: true });
    // Waiting for the home page makes sure the tap meets a running app and not the landing
    // decision.
    await waitFor(() => expect(routeShown()).toBe('/home'));
    const local = platform.localNotifications as MemoryLocalNotifications;
    (platform.pushMessaging as MemoryPushMessaging).deliver({
      data: {},
      notification: { title: 'Su vuelo aborda', body: 'Puerta 12', android: {} },
    });
    await waitFor(() => expect(local.shown).toHaveLength(1));
    await act(async () => void local.tap(local.shown[0].id));
    await waitFor(() => expect(routeShown()).toBe('/alerts'));
    // One route is left in the stack, so there is no home page underneath to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/alerts']);
  });

  test('a stored flight opens over the landing page; coming back goes on to the splash screen and home', async () => {
    const { prefs } = await startApp({ flight: JSON.stringify({ localId: 3, number: '815' }), typeFlight: 'arrive' });
    await waitFor(() => expect(routeShown()).toBe('/flight'));
    // The stored flight is removed once it is opened; the landing page beneath, shown again on the
    // way back, therefore goes on to the splash screen.
    expect(prefs.containsKey('flight')).toBe(false);
    await act(async () => popIfPossible());
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(routeShown()).toBe('/home'));
  });
});

describe('the app language at start', () => {
  // Both a missing and an unknown language fall back to Spanish: 'fr' shows 'ES'.
  test.each([
    ['English, chosen last', { current_language: 'en' }, 'EN'],
    ['Spanish, chosen last', { current_language: 'es' }, 'ES'],
    ['nothing stored', {}, 'ES'],
    ['an unknown value', { current_language: 'fr' }, 'ES'],
  ])('%s: the app starts in it', async (_case, values, shown) => {
    await startApp(values);
    await waitFor(() => expect(routeShown()).toBe('/home'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the app shell', () => {
  // Builds the bloc without drawing the app, so a test decides when the checks run. The order is
  // that of the start-up: locator filled, preferences open, then the root tree.
  async function shellBloc() {
    SharedPreferencesExternal.reset();
    locator.reset();
    setupLocator();
    await platform.preferences.open();
    return createRootTree().read(MainBloc);
  }

  test('with Bluetooth, location and permission on, the scan starts once and the flags are published', async () => {
    Object.assign(proximity(), { adapter: 'on', locationEnabled: true, authorization: 'always' });
    const bloc = await shellBloc();
    // The second call finds the scan already started and must not range again, while the tracking
    // request is sent on every call, hence one ranging and two requests.
    await _checkPermisses(bloc);
    await _checkPermisses(bloc);
    await waitFor(() => expect(ranging().ranged).toHaveLength(1));
    expect(proximity().trackingRequests).toBe(2);
    expect([bloc.bluetoothOn, bloc.locationEnabled, bloc.locationPermission]).toEqual([true, true, true]);
  });

  // Each row turns off one of the three conditions, so each of them alone is shown to hold back
  // the scan.
  test.each([
    { adapter: 'off' as const, locationEnabled: true, authorization: 'always' as const },
    { adapter: 'on' as const, locationEnabled: false, authorization: 'always' as const },
    { adapter: 'on' as const, locationEnabled: true, authorization: 'denied' as const },
  ])('with one of them off (%j) the scan does not start', async (device) => {
    Object.assign(proximity(), device);
    const bloc = await shellBloc();
    await _checkPermisses(bloc);
    // A turn of the timer queue lets pending promise callbacks run first; a waitFor would pass at
    // once, as nothing has started yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(ranging().initializations).toBe(0);
    expect(bloc.scanSubscription).toBeNull();
  });

  test('the Bluetooth alert is not closed by a tap outside it; its button opens the Bluetooth settings', async () => {
    await startApp();
    // The app shell exposes the bloc from an effect, so it can be had only after the shell has
    // mounted.
    const bloc = await waitFor(() => exposedMainBloc());
    await act(async () => void showBleAlertDialog(bloc));
    // The barrier may be hidden from accessibility, and the option lets the query find it even so.
    await fireEventAsync.press(await screen.findByTestId('ble-alert-dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('ble-alert')).toBeTruthy();
    expect(screen.getByText('Bluetooth desactivado')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('ble-alert-enable'));
    await waitFor(() => expect(screen.queryByTestId('ble-alert')).toBeNull());
    expect((platform.systemSettings as MemorySystemSettings).opened).toEqual(['bluetooth']);
  });

  test('the push service turns a foreground push received on Android into a local notification', async () => {
    await startApp();
    (platform.pushMessaging as MemoryPushMessaging).deliver({ data: {}, notification: { title: 'Hola', android: {} } });
    await waitFor(() =>
      expect((platform.localNotifications as MemoryLocalNotifications).shown.map((n) => n.title)).toEqual(['Hola']),
    );
  });

  test("the start-up's background handler never writes a push's data to the console", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await _firebaseMessagingBackgroundHandler({ data: { passport: 'AB123456' }, notification: { title: 'Hola' } });
      // Turning all recorded calls into one string also finds the passport number inside a logged
      // object.
      expect(JSON.stringify(log.mock.calls)).not.toContain('AB123456');
    } finally {
      // Restored in finally, so a failed check does not leave the console silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
