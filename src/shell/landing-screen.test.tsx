/*
 * Mounts the landing page with navigation held back, and checks that it replaces itself with the
 * splash screen only when navigation is ready and the page is still mounted. The decision runs for
 * real against a store cleared before each test, so it comes out as '/splash'. The tests release
 * navigation by hand.
 */
import React from 'react';
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '../app/navigation';
import { platform } from '../platform';
import { LandingScreen } from './landing-screen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page hands the result of addListener back as its effect's cleanup, so the stub must return
  // a function; the focus event never fires here.
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

/** Navigation that becomes ready when the test says so. */
function navigationReadyLater() {
  // Work stays queued even when cancelled, and each entry checks its own flag when run, so a test
  // can release navigation after the page has gone.
  const waiting: (() => void)[] = [];
  jest.spyOn(navigation, 'whenNavigationReady').mockImplementation((work) => {
    let cancelled = false;
    waiting.push(() => !cancelled && work());
    return () => void (cancelled = true);
  });
  return { ready: () => waiting.splice(0).forEach((work) => work()), waiting };
}

beforeEach(async () => {
  const prefs = await platform.preferences.open();
  for (const key of ['expired', 'flight', 'typeFlight', 'push', 'isLoggedIn']) if (prefs.containsKey(key)) await prefs.remove(key);
});

afterEach(() => jest.restoreAllMocks());

test('the landing page decides on the next turn after it is made, and opens the splash screen once navigation is ready', async () => {
  const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  const nav = navigationReadyLater();
  const { unmountAsync } = await renderAsync(<LandingScreen />);
  expect(screen.getByTestId('landing-screen')).toBeTruthy();
  // One waiting entry means the decision is made and only navigation is missing.
  await waitFor(() => expect(nav.waiting).toHaveLength(1));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => nav.ready());
  expect(replace).toHaveBeenCalledWith('/splash');
  expect(replace).toHaveBeenCalledTimes(1);
  await unmountAsync();
});

test('a landing page that goes before navigation is ready opens nothing', async () => {
  const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  const nav = navigationReadyLater();
  const { unmountAsync } = await renderAsync(<LandingScreen />);
  await waitFor(() => expect(nav.waiting).toHaveLength(1));
  // Unmounting cancels the queued entry through the page's cleanup, so releasing navigation next
  // must run nothing.
  await unmountAsync();
  await act(async () => nav.ready());
  expect(replace).not.toHaveBeenCalled();
});
