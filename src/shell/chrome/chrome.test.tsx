/*
 * Drives the bottom bar and the side menu as a user would, pressing items found by test id or
 * accessible name, and checks where each press leads. The functions that navigate are replaced by
 * recorders, so a press is judged by the route it asked for while the drawn screen stays put.
 * Preferences, the overlay web page and the phone launcher come from the shared platform object,
 * which tests prepare before drawing or inspect afterwards. Timers are faked for each test, and
 * the website address is pinned so full links can be compared.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { platform } from '../../platform';
import type { MemoryUrlLauncher } from '../../platform/url-launcher';
import type { SharedOverlayWebViewPort } from '../../platform/overlay-web-view';
import { locator } from '../../app/locator';
import { overrideSettings, settings } from '../../platform/settings';
import { AvatarViewModel, LoginViewModel } from '../../account';
import * as navigation from '../../app/navigation';
import { renderWithChrome } from '../testing/chrome';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { Scaffold } from '../../ui/scaffold/app-scaffold';
import { DefaultAppBar } from '../../ui/app-bar/default-app-bar';
import { BottomBar } from '../../ui/app-bar/bottom-bar';

// The rest of the module stays real, navigationRef included, because the bottom bar asks it which
// page is on top. The three recorders return true and never change the screen.
jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
  pushRoute: jest.fn(() => true),
}));

const nav = navigation as jest.Mocked<typeof navigation>;
/**
 * Buttons are looked up by these texts, so changing one means changing the names used in the
 * tests. The {phone} mark is filled in by the drawer when it builds the SOS message.
 */
const TEXTS = {
  home_title: 'Inicio',
  drawer_flight: 'Vuelos',
  home_notices: 'Asistente virtual',
  home_login: 'Ingresar',
  kit_open_menu: 'Abrir el menú',
  kit_close_menu: 'Cerrar el menú',
  drawer_sos: 'SOS',
  drawer_maps: 'Mapas',
  notificationsSettings: 'Notificaciones',
  corporate: 'Corporativo',
  kit_no_dialler: 'Sin llamadas: marca el {phone}.',
};
const WEBSITE = 'https://www.elvelmora.aero';
/**
 * Read while the module loads, before beforeEach overrides the setting, so afterAll can put the
 * real value back.
 */
const originalWebsite = settings.websiteUrl;

beforeAll(() => {
  // Registers the model just when the locator has none, which leaves an existing registration in
  // place.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the navigation recorders still
  // return true and call counts start from zero in each test.
  jest.clearAllMocks();
  overrideSettings({ websiteUrl: WEBSITE });
});
afterEach(() => jest.useRealTimers());
afterAll(() => overrideSettings({ websiteUrl: originalWebsite }));

async function screenWithChrome() {
  await platform.preferences.open();
  await renderWithChrome(
    <AppScaffold>
      <Text>contenido</Text>
    </AppScaffold>,
    { texts: TEXTS },
  );
  // Until its model is idle the profile item is drawn as bottom-profile-waiting. Waiting for the
  // real item means a test starts after the user has been loaded.
  await waitFor(() => expect(screen.getByTestId('bottom-profile')).toBeOnTheScreen());
}

async function openDrawer() {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Abrir el menú' }));
  // Searches are limited to the drawer, because the bottom bar behind it has items with some of
  // the same labels, such as the flights one.
  return within(screen.getByTestId('drawer'));
}

describe('BottomBar', () => {
  test('signed out: the profile icon and the "home_login" label, which opens the session gate', async () => {
    await screenWithChrome();
    const profile = screen.getByRole('button', { name: 'Ingresar' });
    // Hidden elements are included so that a photo hidden from accessibility would still be found
    // and fail this check.
    expect(within(profile).queryByTestId('avatar-photo', { includeHiddenElements: true })).not.toBeOnTheScreen();
    await fireEventAsync.press(profile);
    // The profile item first awaits the removal of the overlay page, so the navigation comes some
    // promise turns after the press.
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenCalledWith('/session'));
  });

  /** A signed-in session: the flag and the bearer token. */
  async function signedIn() {
    // These values have to be stored before the bar is drawn, since the avatar model loads the
    // user once, when it is ready.
    const prefs = await platform.preferences.open();
    await prefs.setBool('isLoggedIn', true);
    await prefs.setString('idToken', 'tok');
    return prefs;
  }

  // The word null stored as text counts as no photo, not as an address.
  test.each([['null'], ['']])('a stored avatar of %p shows the profile icon', async (avatar) => {
    const prefs = await signedIn();
    await prefs.setString('avatar', avatar);
    await prefs.setString('name', 'Ana');
    await screenWithChrome();
    // The name on the button proves the signed-in user was loaded, so the lack of a photo comes
    // from the avatar value and not from being signed out.
    expect(screen.getByRole('button', { name: 'Ana' })).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-photo', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  test('a stored avatar shows the photo', async () => {
    const prefs = await signedIn();
    await prefs.setString('avatar', 'https://img.example/ana.png');
    await screenWithChrome();
    expect(screen.getByTestId('avatar-photo', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('each item opens its destination; home, flights and profile remove the overlay page first', async () => {
    await screenWithChrome();
    const overlay = platform.overlayWebView as SharedOverlayWebViewPort;
    const open = async () => {
      await act(() => overlay.instance().launch('https://live.example', { x: 0, y: 0, width: 10, height: 10 }));
    };

    // The chat bot and the boarding pass leave the overlay alone, so one page opened here must
    // survive both presses.
    await open();
    await fireEventAsync.press(screen.getByTestId('bottom-chatbot'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/webview', `${WEBSITE}/?chatbot=1`);
    await fireEventAsync.press(screen.getByTestId('bottom-wallet'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/walletBoarding');
    expect(overlay.current()?.state.url).toBe('https://live.example');

    await fireEventAsync.press(screen.getByTestId('bottom-flights'));
    await waitFor(() => expect(nav.pushNamed).toHaveBeenLastCalledWith('/flights'));
    // The push is made after the overlay's removal has been awaited, so once the push is seen the
    // page must already be gone.
    expect(overlay.current()).toBeNull();

    // The flights press removed the page, so home needs a new one to remove.
    await open();
    await fireEventAsync.press(screen.getByTestId('bottom-home'));
    await waitFor(() => expect(nav.replaceNamed).toHaveBeenLastCalledWith('/home'));
    expect(overlay.current()).toBeNull();
  });

  test('an item whose page is already on top opens nothing', async () => {
    await screenWithChrome();
    // Without this the bar takes no page to be on top and pushes every time.
    jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
    const top = jest.spyOn(navigation.navigationRef, 'getCurrentRoute');
    for (const name of ['/flights', '/walletBoarding']) {
      top.mockReturnValue({ key: 'top', name, params: { arg: undefined } } as never);
      // Repeated taps show that the check holds for each press and not just the first.
      for (let tap = 0; tap < 3; tap++) {
        await fireEventAsync.press(screen.getByTestId(name === '/flights' ? 'bottom-flights' : 'bottom-wallet'));
      }
    }
    // The chat bot shares its route with other web pages, so the argument must match as well as
    // the name.
    top.mockReturnValue({ key: 'top', name: '/webview', params: { arg: `${WEBSITE}/?chatbot=1` } } as never);
    await fireEventAsync.press(screen.getByTestId('bottom-chatbot'));
    // Gives waiting promise callbacks a turn, so that a late push could show up before the check
    // that there was none.
    await act(() => Promise.resolve());
    expect(nav.pushNamed).not.toHaveBeenCalled();

    // Another page of the same kind is not the item's own: the chat bot opens over it.
    top.mockReturnValue({ key: 'top', name: '/webview', params: { arg: `${WEBSITE}/parqueaderos` } } as never);
    await fireEventAsync.press(screen.getByTestId('bottom-chatbot'));
    // The name differs from /flights by one letter: route names are compared whole, so the item
    // still pushes.
    top.mockReturnValue({ key: 'top', name: '/flight', params: {} } as never);
    await fireEventAsync.press(screen.getByTestId('bottom-flights'));
    // The chat bot pushes at once and flights after the overlay step, which gives this order.
    await waitFor(() => expect(nav.pushNamed.mock.calls.map(([name]) => name)).toEqual(['/webview', '/flights']));
  });

  test('rebuilds while a session refresh runs join it; the next build after it ends starts another', async () => {
    let finish!: () => void;
    // Each refresh stays pending until finish is called, so the test decides when the running one
    // ends. A second call replaces finish with its own resolver.
    const refresh = jest.spyOn(LoginViewModel.prototype, 'refreshSession').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const loadUser = jest.spyOn(AvatarViewModel.prototype, 'loadUser');
    const { rerenderAsync: rerender } = await renderWithChrome(<BottomBar />, { texts: TEXTS });
    await rerender(<BottomBar />);
    await rerender(<BottomBar />);
    // The first drawing and two redraws each run the effect, three times in all, yet they share
    // one pending refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
    // Inside act the promise callbacks run too, which empties the bar's in-flight slot before the
    // next redraw.
    await act(async () => finish());
    await rerender(<BottomBar />);
    expect(refresh).toHaveBeenCalledTimes(2);
    // Redraws keep the same avatar model, so the user is not loaded again.
    expect(loadUser).toHaveBeenCalledTimes(1);
    // The in-flight slot belongs to the module, not the component. Ending the second refresh keeps
    // it from being joined by later tests.
    await act(async () => finish());
    refresh.mockRestore();
    loadUser.mockRestore();
  });
});

describe('DrawerCustomize', () => {
  // Each row holds the tile's test id, the route and its argument. Routes without an argument list
  // undefined, as the drawer passes its second parameter on even when it is empty.
  test.each([
    ['drawer-drawer_flight', '/flights', undefined],
    ['drawer-drawer_maps', '/maps', undefined],
    ['drawer-services', '/webview', `${WEBSITE}/servicios/servicios-aeroportuarios`],
    ['drawer-assistance', '/webview', `${WEBSITE}/servicios/servicios`],
    ['drawer-offerPromo', '/webview', `${WEBSITE}/ofertas`],
    ['drawer-corporate', '/webview', `${WEBSITE}/corporativo`],
    ['drawer-pressRoom', '/webview', `${WEBSITE}/el-velmora-informa`],
    ['drawer-drawer_store', '/store', undefined],
    ['drawer-drawer_food', '/food', undefined],
    ['drawer-queueTime', '/queueTime', undefined],
    ['drawer-drawer_prepare', '/prepare', undefined],
    ['drawer-drawer_contacto', '/pqrs', undefined],
  ])('%s closes the drawer and pushes one route', async (id, route, arg) => {
    await screenWithChrome();
    const drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByTestId(id));
    // A single call rules out a press that pushes twice; the next check covers what was pushed.
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).toHaveBeenCalledWith(route, arg);
    await waitFor(() => expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen());
  });

  test('the logo replaces the screen with home; the close icon closes the drawer', async () => {
    await screenWithChrome();
    let drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByTestId('drawer-logo'));
    expect(nav.replaceNamed).toHaveBeenCalledWith('/home');
    // The logo navigates without closing the menu, and the recorder leaves the screen in place, so
    // the drawer can be looked up again.
    drawer = within(screen.getByTestId('drawer'));
    await fireEventAsync.press(drawer.getByRole('button', { name: 'Cerrar el menú' }));
    await waitFor(() => expect(screen.queryByTestId('drawer')).not.toBeOnTheScreen());
  });

  test('the beacon settings open their page and leave the drawer open', async () => {
    await screenWithChrome();
    const drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByRole('button', { name: 'Notificaciones' }));
    // This entry uses pushRoute rather than pushNamed, so it has its own test outside the table
    // above.
    expect(nav.pushRoute).toHaveBeenCalledWith('/configBeacon');
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });

  test('SOS hands the number to the dialler and leaves the drawer open', async () => {
    await screenWithChrome();
    const drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByRole('button', { name: 'SOS' }));
    await waitFor(() => expect((platform.urlLauncher as MemoryUrlLauncher).opened).toEqual([`tel:${settings.sosNumber}`]));
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });

  test('SOS dials even when the phone will not say beforehand whether it can', async () => {
    // iOS and Android 11+ answer "no" to a "tel:" query the app has not declared, yet dial it.
    const launcher = platform.urlLauncher as MemoryUrlLauncher;
    // The launcher's advance answer is forced to no while opening still works, so the number must
    // be dialled regardless of that answer.
    const canOpen = jest.spyOn(launcher, 'canOpen').mockResolvedValue(false);
    await screenWithChrome();
    const drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByRole('button', { name: 'SOS' }));
    await waitFor(() => expect(launcher.opened).toEqual([`tel:${settings.sosNumber}`]));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    canOpen.mockRestore();
  });

  test('SOS without a dialler says so, with the number', async () => {
    // Here the launcher refuses tel: addresses, unlike the test above where only the advance
    // answer is no.
    (platform.urlLauncher as MemoryUrlLauncher).openable = (url) => !url.startsWith('tel:');
    await screenWithChrome();
    const drawer = await openDrawer();
    await fireEventAsync.press(drawer.getByRole('button', { name: 'SOS' }));
    // The alert's name holds the number in place of {phone}, so the user can dial it by hand.
    expect(await screen.findByRole('alert', { name: `Sin llamadas: marca el ${settings.sosNumber}.` })).toBeOnTheScreen();
  });
});

// The scaffold is built without a drawer, so pressing the menu button must not bring up the
// drawer's layer.
test('without an end drawer the menu button does nothing', async () => {
  await renderWithChrome(<Scaffold appBar={<DefaultAppBar />} />, { texts: TEXTS });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Abrir el menú' }));
  expect(screen.queryByTestId('end-drawer-layer')).not.toBeOnTheScreen();
});
