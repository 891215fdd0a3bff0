/*
 * Renders the splash screen on its own under fake timers, with the session refresh and the route
 * replacement spied on, so that the delay and the refresh limit can be stepped to the exact
 * millisecond. The tests pin when the home page opens, that it opens only once, how large the logo
 * is and when preloading begins.
 */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { LoginViewModel } from '../account';
import { locator, setupLocator } from '../app/locator';
import * as navigation from '../app/navigation';
import { platform } from '../platform';
import { SPLASH_DELAY_MS, SPLASH_REFRESH_LIMIT_MS, SplashScreen } from './splash-screen';

beforeEach(async () => {
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  // Faked last, so the awaited opening of the preferences above still runs on real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a session refresh that never gets an answer does not keep the splash screen up for good', async () => {
  // A promise that never settles leaves the limit as the only way out of the race.
  const refresh = jest.spyOn(LoginViewModel.prototype, 'refreshSession').mockReturnValue(new Promise(() => undefined));
  const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  await renderAsync(<SplashScreen />);
  // The limit's timer is created only once the delay has run, so the two add up: nothing may
  // happen at 1000 + 9900 ms, and the home page opens at 11000 ms. The async act also lets the
  // promise callbacks behind each timer run.
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(refresh).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(SPLASH_REFRESH_LIMIT_MS - 100));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(replace).toHaveBeenCalledWith('/home');
  expect(replace).toHaveBeenCalledTimes(1);
});

test('a refresh that completes opens the home page at once, and only once', async () => {
  jest.spyOn(LoginViewModel.prototype, 'refreshSession').mockResolvedValue(undefined);
  const replace = jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  await renderAsync(<SplashScreen />);
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
  expect(replace).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(replace).toHaveBeenCalledWith('/home');
  // Moving past the limit as well shows that it adds no second replacement after the refresh has
  // won.
  await act(async () => jest.advanceTimersByTime(SPLASH_REFRESH_LIMIT_MS));
  expect(replace).toHaveBeenCalledTimes(1);
});

test('the logo is fitted into the width left by margins of 80 points, keeping its proportions', async () => {
  jest.spyOn(LoginViewModel.prototype, 'refreshSession').mockResolvedValue(undefined);
  jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  // The probe reads the window width of the test environment, so the expected size is not tied to
  // one device.
  let windowWidth = 0;
  function Probe() {
    windowWidth = useWindowDimensions().width;
    return null;
  }
  await renderAsync(
    <>
      <Probe />
      <SplashScreen />
    </>,
  );
  const logo = screen.getByTestId('splash-logo', { includeHiddenElements: true });
  // The 160 is both side margins together: a window 390 wide would give a box of 230 by 230.
  expect(logo.props.width).toBe(windowWidth - 160);
  expect(logo.props.height).toBe(windowWidth - 160);
});

test("the home page's code starts loading with the splash screen, before its second has run", async () => {
  jest.spyOn(LoginViewModel.prototype, 'refreshSession').mockResolvedValue(undefined);
  jest.spyOn(navigation, 'replaceNamed').mockReturnValue(true);
  const preload = jest.spyOn(navigation, 'preloadRoute').mockImplementation(() => undefined);
  await renderAsync(<SplashScreen />);
  // No timer has been advanced yet, so the call can only come from the mount itself.
  expect(preload).toHaveBeenCalledWith('/home');
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(preload).toHaveBeenCalledTimes(1);
});
