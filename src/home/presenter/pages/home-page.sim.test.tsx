/*
 * Renders the home page inside a real home scope and root tree, with the simulated server
 * answering its requests, and checks what the user sees and where the buttons lead. `beforeEach`
 * prepares a fresh root, a fixed app version and a captured app-state listener; `openHome` then
 * renders the page, and `loaded` waits until the load sequence has let the content through.
 * Navigation is mocked, so route changes are read from recorded calls and the home page stays
 * mounted after them. Server fixtures must be changed before `openHome`, because building the
 * scope starts the loading.
 */
import React from 'react';
import { AppState, Keyboard, type AppStateStatus } from 'react-native';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useSimulator } from '../../../../simulator/testing';
import type { HomeFixtures } from '../../../../simulator/routes/home';
import * as navigation from '../../../app/navigation';
import { locator, setupLocator } from '../../../app/locator';
import { RootScopeProvider, type RootScope } from '../../../app/root-scope';
import { createRootTree } from '../../../app/root-tree';
import { left } from '../../../foundation/either';
import { ServerError } from '../../../foundation/errors';
import { AppLanguage } from '../../../foundation/localization';
import { SharedPreferencesExternal } from '../../../foundation/storage/local-storage';
import { installPlatform, platform } from '../../../platform';
import { MemoryAppInfo } from '../../../platform/app-info';
import type { MemoryPushMessaging } from '../../../platform/push-messaging';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { takenAbove, touchClaimersAbove, touchOn } from '../../../ui/testing/touch-test-utils';
import { MainBloc } from '../../main-bloc';
import { createHomeScope, HomeScope } from '../home-scope';
import { resetHomeRun } from '../home-run';
import { HomePage } from './home-page';

// Only these two functions are replaced; the rest of the module stays real, so code that imports
// its other exports still works.
jest.mock('../../../app/navigation', () => ({
  ...jest.requireActual('../../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));

const s = useSimulator();
/**
 * A function, so that each use reads the simulator's current state instead of an object captured
 * when the module loaded.
 */
const home = () => s.sim.state.home as HomeFixtures;

/**
 * Buttons and fields are found by these texts. Server texts, such as the airport state, are not in
 * here.
 */
const TEXTS: Record<string, string> = {
  kit_loading: 'Cargando',
  kit_search: 'Buscar',
  flight_searchField: 'Ciudad, aerolínea o vuelo',
  information: 'Información',
  welcome: 'Bienvenido al',
  drawer_transport: 'Transporte',
  home_version_label: 'Hay una nueva versión',
  home_version_info: 'Actualízala.',
  home_version_button: 'Actualizar',
  viewMore: 'Ver más',
  home_network_1: 'No hay conexión a internet.',
};

/** Waits until the page shows what `check` looks for. */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * Shared by all pages a test opens, so a second `openHome` in one test belongs to the same run.
 */
let root: RootScope;
/**
 * The listener last registered with `AppState`; tests call it to play a move to the background or
 * the foreground.
 */
let lifecycle: ((state: AppStateStatus) => void) | null;
beforeEach(async () => {
  resetHomeRun();
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  root = createRootTree();
  // Every check holds: the first frame opens no Bluetooth dialog.
  const mainBloc = root.read(MainBloc);
  mainBloc.setBluetoothOn(true);
  mainBloc.setLocationEnabled(true);
  mainBloc.setLocationPermission(true);
  // The app's own version for the store comparison: on Android only `androidVersion` counts, so
  // 5.4.0 is newer than 5.3.7 whatever `iosVersion` says.
  installPlatform({ appInfo: new MemoryAppInfo('android', '5.3.7') });
  lifecycle = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Keeps the output quiet and records it, which the push test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These mocks are made once for the whole file, so without clearing, calls from an earlier test
  // would count in the next.
  jest.mocked(navigation.pushNamed).mockClear();
  jest.mocked(navigation.replaceNamed).mockClear();
});

/**
 * `create` lets a test alter the scope before the page renders.
 */
async function openHome(create = createHomeScope, language = new AppLanguage('es')) {
  return renderKit(
    <RootScopeProvider scope={root}>
      <HomeScope create={create}>
        <HomePage />
      </HomeScope>
    </RootScopeProvider>,
    { texts: TEXTS, language },
  );
}

/**
 * Content appears when the weather step ends or the bloc's waiting limit passes. It does not
 * appear when the no-network notice takes its place, so that test must not wait here.
 */
const loaded = () => until(() => screen.queryByTestId('home-content') !== null);

test('while the home data loads only the spinner shows; the information tab still opens the news', async () => {
  // Weather is the last of the three load steps, so holding this one answer keeps the bloc busy
  // after the version and airport steps have ended.
  const weather = s.sim.hold('GET', '/api/weather', {
    status: 200,
    body: { data: { temparature: 14, data: { weather: [{}] } } },
  });
  await openHome();
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('search-box')).toBeNull();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Información' }));
  expect(await screen.findByTestId('banner-0')).toHaveTextContent('Obras en pistaVer más');
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  weather.release();
  await loaded();
  // The time comes from the clock, so only its shape is checked: "14° C 09:05" matches, "14° C
  // 9:05" does not.
  expect(screen.getByTestId('home-weather')).toHaveTextContent(/^14° C\s+\d\d:\d\d$/);
});

test('the search button replaces the home with the board, with the typed text or with none', async () => {
  await openHome();
  await loaded();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Buscar' }));
  // With nothing typed the board gets undefined, not an empty string.
  expect(navigation.replaceNamed).toHaveBeenLastCalledWith('/flights', undefined);
  await fireEventAsync.changeText(screen.getByLabelText('Ciudad, aerolínea o vuelo'), 'Bogotá');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Buscar' }));
  expect(navigation.replaceNamed).toHaveBeenLastCalledWith('/flights', 'Bogotá');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Transporte' }));
  expect(navigation.pushNamed).toHaveBeenCalledWith('/transport');
});

test('a click on the search field keeps its focus; a tap on the page outside the controls takes the keyboard away', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await openHome();
  await loaded();
  const field = screen.getByLabelText('Ciudad, aerolínea o vuelo');
  // The field must receive its own touch: if an element above it claimed the touch, the click
  // would cost it the focus.
  expect(takenAbove(field, touchOn('INPUT'))).toBe(false);
  // Takes the last claimer found above the content. Its responder props are called by hand in
  // React Native's order: first the claim, then the release that dismisses the keyboard.
  const [page] = touchClaimersAbove(screen.getByTestId('home-content')).slice(-1);
  expect(page.props.onStartShouldSetResponder(touchOn('DIV'))).toBe(true);
  page.props.onResponderRelease(touchOn('DIV'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test("Enter (the keyboard's search key) runs the search as the button does", async () => {
  await openHome();
  await loaded();
  const field = screen.getByLabelText('Ciudad, aerolínea o vuelo');
  expect(field.props.returnKeyType).toBe('search');
  await fireEventAsync.changeText(field, 'AV 123');
  await fireEventAsync(field, 'submitEditing', { nativeEvent: { text: 'AV 123' } });
  // Exactly one call: Enter must not run the search a second time.
  expect(navigation.replaceNamed).toHaveBeenCalledTimes(1);
  expect(navigation.replaceNamed).toHaveBeenLastCalledWith('/flights', 'AV 123');
});

// The bloc stores both language versions of the state, so the app language alone decides which one
// is shown.
test('in English the airport state is the English one', async () => {
  await openHome(createHomeScope, new AppLanguage('en'));
  await loaded();
  expect(screen.getByTestId('home-airport-state')).toHaveTextContent('Airport operating normally');
});

test('a newer version opens its dialog once per run, and its button opens the store page', async () => {
  home().versions = { iosVersion: '5.3.8', androidVersion: '5.4.0' };
  const first = await openHome();
  await screen.findByTestId('new-version-dialog');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Actualizar' }));
  expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([
    'https://play.google.com/store/apps/details?id=aero.elvelmora.app',
  ]);
  // Still open after the link; the barrier closes it.
  await fireEventAsync.press(screen.getByTestId('new-version-barrier', { includeHiddenElements: true }));
  expect(screen.queryByTestId('new-version-dialog')).toBeNull();
  // A rebuild of the page (the information panel) and a new home page leave it closed.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Información' }));
  // Unmounting disposes the first bloc, but the run's flags are not reset, so the next page still
  // counts as the same run.
  await first.unmountAsync();
  await openHome();
  await loaded();
  // Absence can't be awaited, so this gives a late dialog 50 ms to appear before the check.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('new-version-dialog')).toBeNull();
  // One request per home page: the second page was also told of the newer version, so its silence
  // comes from the run and not from a missing answer.
  expect(s.sim.requestsTo('/api/app/version')).toHaveLength(2);
});

test('a weather load that timed out shows the no-network notice in place of the content', async () => {
  await openHome((r) => {
    const scope = createHomeScope(r);
    // The load sequence has already started here, but it is still waiting for the version check.
    // The weather call comes later, so it meets this mock.
    jest.spyOn(scope.weatherInfo, 'loadInfo').mockResolvedValue(left(new ServerError()));
    return scope;
  });
  await screen.findByTestId('alert-network');
  expect(screen.queryByTestId('home-content')).toBeNull();
});

test("the page asks for the push permission and the token, and never writes a push's content out", async () => {
  await openHome();
  await loaded();
  const push = platform.pushMessaging as MemoryPushMessaging;
  expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  // The values are distinctive, so any of them turning up in the log can only come from this push.
  push.deliver({
    data: { flight: 'AV123', token: 'secret' },
    notification: { title: 'Vuelo AV123', body: 'Puerta 12' },
  });
  const written = jest.mocked(console.log).mock.calls.flat().map(String).join('\n');
  // These two lines prove that the log was captured and the foreground handler ran; without them
  // the last check could pass on an empty log.
  expect(written).toContain('User granted permission');
  expect(written).toContain('Got a message whilst in the foreground!');
  expect(written).not.toMatch(/AV123|secret|Puerta/);
});

test('back in the foreground the checks run again and publish their answers; the scan starts when all three hold', async () => {
  await openHome();
  await loaded();
  const mainBloc = root.read(MainBloc);
  // Set to false after loading, so a later true can only come from the repeated checks. The
  // permission is still true from the setup, so its change to false is visible too.
  mainBloc.setBluetoothOn(false);
  mainBloc.setLocationEnabled(false);
  const scan = jest.spyOn(mainBloc, 'managerScan');
  jest.spyOn(mainBloc, 'checkBluetooth').mockResolvedValue(true);
  jest.spyOn(mainBloc, 'checkLocationEnabled').mockResolvedValue(true);
  const permission = jest.spyOn(mainBloc, 'checkLocationStatus').mockResolvedValue(false);
  await act(async () => lifecycle?.('background'));
  expect(scan).not.toHaveBeenCalled();
  await act(async () => lifecycle?.('active'));
  // Waits for the two published answers first, so that the scan is checked after the sequence has
  // had its results.
  await until(() => mainBloc.bluetoothOn && mainBloc.locationEnabled);
  expect(mainBloc.locationPermission).toBe(false);
  expect(scan).not.toHaveBeenCalled();
  // Only the permission answer changes for the second return, which shows that it alone was
  // holding back the scan.
  permission.mockResolvedValue(true);
  await act(async () => lifecycle?.('active'));
  await until(() => scan.mock.calls.length === 1);
  expect(mainBloc.locationPermission).toBe(true);
});
