/*
 * Drives the beacon settings page against fake proximity and settings ports and checks its three
 * switch rows, its alert and its beacon list. A test sets the fake device's state first and then
 * opens the page, because opening runs the check that fills the rows. Taps are judged by the
 * settings pages the fake port recorded in `opened` and by its request counters. `AppState` is
 * replaced by a mock, so a test can play the return to the foreground by calling the captured
 * listener. The Android and iOS groups switch the platform before each of their tests, as the same
 * tap leads to different steps.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { RootScopeProvider } from '../../app/root-scope';
import { AppLanguage } from '../../foundation/localization';
import { renderKit, styleOf } from '../../ui/testing/kit-test-utils';
import { Beacon } from '../bluetooth/ble';
import { MainBloc } from '../main-bloc';
import { actAs, proximity, proximityTree, ranging, settle, systemSettings } from '../testing/proximity-root';
import { ConfigBleInjection, dragAxis } from './config-ble-page';

/**
 * The listener last registered with `AppState`; calling it with 'active' stands for coming back to
 * the foreground.
 */
let lifecycle: ((state: AppStateStatus) => void) | null = null;
/**
 * Counts the `AppState` subscriptions that were removed.
 */
let removed = 0;
/**
 * Undoes `actAs`; null in tests that keep the default platform.
 */
let restoreOs: (() => void) | null = null;

beforeEach(() => {
  lifecycle = null;
  removed = 0;
  // The permission data source logs during some activations, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    return { remove: () => void (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Puts the platform back even when a test fails halfway, so that an Android or iOS setting does
// not leak into later tests.
afterEach(() => {
  restoreOs?.();
  restoreOs = null;
  jest.restoreAllMocks();
});

async function openPage(language = 'es') {
  const { tree } = await proximityTree();
  const bloc = tree.read(MainBloc);
  const view = await renderKit(<RootScopeProvider scope={tree}>{ConfigBleInjection.injection()}</RootScopeProvider>, {
    bundledTexts: true,
    language: new AppLanguage(language),
  });
  // Lets the check started by opening finish inside `act`; without it the rows could still show
  // the state from before the answers came.
  await act(settle);
  return { bloc, view };
}

/**
 * The icons are hidden from screen readers, so the query has to ask for hidden elements. A missing
 * row would also read as 'off'.
 */
const iconState = (row: string) =>
  screen.queryByTestId(`${row}-icon-on`, { includeHiddenElements: true }) ? 'on' : 'off';
/**
 * In the order of the page from top to bottom; the tests compare by position, so a reordered row
 * has to move here too.
 */
const rows = ['config-ble-bluetooth', 'config-ble-location', 'config-ble-permission'];

test.each([
  ['es', ['Bluetooth', 'Servicios de ubicación', 'Permiso de ubicación']],
  ['en', ['Bluetooth', 'Location services', 'Location permission']],
])('in %s each row is one switch, named by its title, with its state', async (language, names) => {
  await openPage(language);
  const switches = screen.getAllByRole('switch');
  expect(switches.map((s) => s.props.testID)).toEqual(rows);
  // No label of its own may be set, since it would replace the name taken from the title inside
  // the row.
  expect(switches.map((s) => s.props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
  expect(switches.map((s) => s.props.accessibilityState.checked)).toEqual([false, false, false]);
  // Named by the title, the one text left to screen readers: the drawn switch and its "Off" are hidden.
  switches.forEach((s, i) => {
    expect(within(s).getByText(names[i])).toBeOnTheScreen();
    expect(within(s).queryByTestId(`${rows[i]}-switch`)).toBeNull();
    expect(within(s).queryByText('Off')).toBeNull();
  });
});

test('opening runs the check: the rows show what it found and, with all three on, the scan starts', async () => {
  // Set before the page opens, as the check on opening reads these values. Any of the three left
  // off would keep the scan from starting.
  Object.assign(proximity(), { adapter: 'on', locationEnabled: true, authorization: 'whenInUse' });
  await openPage();
  expect(rows.map(iconState)).toEqual(['on', 'on', 'on']);
  expect(rows.map((r) => screen.getByTestId(r).props.accessibilityState.checked)).toEqual([true, true, true]);
  const drawn = rows.map((r) => screen.getByTestId(`${r}-switch-track`, { includeHiddenElements: true }));
  expect(drawn.map((d) => styleOf(d, 'backgroundColor'))).toEqual(Array(3).fill('#0B78D1'));
  // One scan for the whole page, not one per row.
  expect(ranging().ranged).toHaveLength(1);
});

test('coming back to the foreground checks again; leaving the page stops listening', async () => {
  const { view } = await openPage();
  expect(rows.map(iconState)).toEqual(['off', 'off', 'off']);
  // The location services stay off on purpose: the rows then read on, off, on, which shows that
  // each follows its own answer and that two out of three are told apart.
  Object.assign(proximity(), { adapter: 'on', authorization: 'always' });
  await act(async () => {
    lifecycle?.('active');
    await settle();
  });
  expect(rows.map(iconState)).toEqual(['on', 'off', 'on']);
  await view.unmountAsync();
  // Exactly one removal: the page dropped its listener and did so once.
  expect(removed).toBe(1);
});

describe('on Android', () => {
  beforeEach(() => {
    restoreOs = actAs('android');
  });

  // Each case gives the row, the device state and the pages opened. Bluetooth that is already on
  // needs nothing, so its list is empty. The location row opens its settings in both states, as
  // they are also the place to turn it off. A permission already granted leads to the app's
  // settings instead of another request.
  test.each([
    ['config-ble-bluetooth', { adapter: 'on' }, []],
    ['config-ble-bluetooth', { adapter: 'off' }, ['bluetooth']],
    ['config-ble-location', { locationEnabled: true }, ['location']],
    ['config-ble-location', { locationEnabled: false }, ['location']],
    ['config-ble-permission', { authorization: 'always' }, ['app']],
  ] as const)('a tap on %s with %j opens %j', async (row, device, opened) => {
    Object.assign(proximity(), device);
    await openPage();
    await fireEventAsync.press(screen.getByTestId(row));
    await act(settle);
    expect(systemSettings().opened).toEqual(opened);
  });

  // Adapter, location services and location permission are all fine here, so the refused Bluetooth
  // permissions alone keep the row off and the scan from starting.
  test('with the Bluetooth permissions refused the Bluetooth row is off and says why; a tap asks again, refused for good it opens the app settings', async () => {
    Object.assign(proximity(), {
      adapter: 'on',
      locationEnabled: true,
      authorization: 'always',
      bluetoothPermissionState: 'denied',
      bluetoothPermissionWhenAsked: 'denied',
    });
    await openPage();
    const row = screen.getByTestId('config-ble-bluetooth');
    expect(row.props.accessibilityState.checked).toBe(false);
    expect(iconState('config-ble-bluetooth')).toBe('off');
    expect(within(row).getByText(/Sin el permiso de dispositivos cercanos/)).toBeTruthy();
    expect(ranging().ranged).toHaveLength(0);
    // Opening the page may already have asked, so the count is taken as a baseline and the
    // difference of 1 belongs to the tap alone.
    const asked = proximity().bluetoothPermissionRequests;
    await fireEventAsync.press(row);
    await act(settle);
    expect([proximity().bluetoothPermissionRequests - asked, systemSettings().opened]).toEqual([1, ['app']]);
    // Allowed in the end: the row is on and the scan starts.
    proximity().bluetoothPermissionWhenAsked = 'granted';
    // The same tap now gets 'granted': the explanation disappears and the scan starts without the
    // page being reopened.
    await fireEventAsync.press(row);
    await act(settle);
    expect(screen.getByTestId('config-ble-bluetooth').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('config-ble-bluetooth-subtitle')).toBeNull();
    expect(ranging().ranged).toHaveLength(1);
  });

  test('without the permission a tap asks for it; when asking fails the location settings open', async () => {
    await openPage();
    await fireEventAsync.press(screen.getByTestId('config-ble-permission'));
    await act(settle);
    // The first tap makes one request and opens no settings page.
    expect([proximity().authorizationRequests, systemSettings().opened]).toEqual([1, []]);
    // From here the fake port fails. `PermissionRepositoryImpl` turns a failed request into a left
    // `PermissionDatasourceError` instead of throwing, so the tap can still lead somewhere: the
    // location settings.
    proximity().failing = new Error('no permission service');
    await fireEventAsync.press(screen.getByTestId('config-ble-permission'));
    await act(settle);
    expect(systemSettings().opened).toEqual(['location']);
  });

  // Opening the settings says nothing about what the user does there, so the row may change only
  // when the device is asked again.
  test('a tap does not change the row: the next check does', async () => {
    const { bloc } = await openPage();
    await fireEventAsync.press(screen.getByTestId('config-ble-bluetooth'));
    await act(settle);
    expect(bloc.bluetoothOn).toBe(false);
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    restoreOs = actAs('ios');
  });

  test('the Bluetooth row explains first and opens the settings only once the alert is closed', async () => {
    await openPage();
    await fireEventAsync.press(screen.getByTestId('config-ble-bluetooth'));
    const alert = await screen.findByTestId('platform-alert-dialog');
    expect(
      within(alert).getByText(
        'Abre los ajustes y activa el Bluetooth para que la app reconozca las balizas del aeropuerto.',
      ),
    ).toBeTruthy();
    // Still empty while the alert is up: the explanation has to be closed before the user leaves
    // the app.
    expect(systemSettings().opened).toEqual([]);
    await fireEventAsync.press(within(alert).getByTestId('alertDefault'));
    // Closing the alert and opening the settings do not happen in the same step, hence the wait.
    await waitFor(() => expect(systemSettings().opened).toEqual(['bluetooth']));
  });

  test('the permission row opens the general settings', async () => {
    await openPage();
    await fireEventAsync.press(screen.getByTestId('config-ble-permission'));
    await act(settle);
    // 'system' is what the data source opens when `openSettings` gets no type.
    expect(systemSettings().opened).toEqual(['system']);
  });
});

test('the beacon view lists the last scan and closes; with an empty scan only its close button shows', async () => {
  const { bloc } = await openPage();
  // Fills the scan result directly, so no ranging is needed; both changes sit in one `act` so that
  // the page redraws before it is queried.
  await act(async () => {
    bloc.setLastScan([new Beacon({ uuid: 'fda50693-a4e2', major: '3', minor: '12', rssi: -70 })]);
    bloc.setShowBeacons(true);
  });
  expect(screen.getByText('fda50693-a4e2')).toBeTruthy();
  expect(screen.getByText('RSSI: -70      Major: 3      Minor: 12 ')).toBeTruthy();
  // An empty scan removes the rows but leaves the view open. Closing it takes the button, which
  // sets `showBeacons` to false and brings the hidden area back.
  await act(async () => bloc.setLastScan([]));
  expect(screen.queryAllByTestId('config-ble-beacon')).toHaveLength(0);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar la lista de balizas' }));
  expect(bloc.showBeacons).toBe(false);
  expect(screen.getByTestId('config-ble-hidden-area')).toBeTruthy();
});

test('a device without Bluetooth or location says so', async () => {
  // Has to be set before the page opens, like the other device states.
  proximity().available = false;
  await openPage('en');
  expect(screen.getByTestId('config-ble-unavailable').props.children).toMatch(/no beacons will be searched for/);
});

// The larger distance decides and its sign does not matter: -40 against 12 is horizontal, 2
// against 30 vertical. No movement, or 9 against -9, gives null, so the drag has no axis to move
// along.
test.each([
  [0, 0, null],
  [9, -9, null],
  [2, 30, 'vertical'],
  [-40, 12, 'horizontal'],
] as const)('a drag of (%d, %d) moves along %s', (dx, dy, axis) => {
  expect(dragAxis(dx, dy)).toBe(axis);
});
