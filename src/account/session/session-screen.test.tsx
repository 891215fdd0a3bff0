/*
 * Checks where the session gate sends the user once it has read the stored session. Each test
 * fills the preference store, draws `SessionScreen` and moves fake time forward, then looks at
 * which mocked navigation call was made. The store must be filled before drawing, because the gate
 * reads it once, on its own timers.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import * as navigation from '../../app/navigation';
import { locator, setupLocator } from '../../app/locator';
import { platform } from '../../platform';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { SESSION_READ_DELAY_MS, SessionScreen } from './session-screen';

jest.mock('../../app/navigation', () => ({
  ...jest.requireActual('../../app/navigation'),
  replaceNamed: jest.fn(() => true),
  replaceRoute: jest.fn(() => true),
  pushNamed: jest.fn(() => true),
}));
jest.mock('../../ui/app-bar/bottom-bar', () => ({ BottomBar: () => null }));

const nav = navigation as jest.Mocked<typeof navigation>;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mocks' `() => true`, so the "not called" checks see
  // the current test only.
  jest.clearAllMocks();
  locator.reset();
  setupLocator();
});
afterEach(() => jest.useRealTimers());

async function openGate(values: Record<string, boolean | string>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  await renderKit(<SessionScreen />);
  expect(screen.getByTestId('session-screen')).toBeOnTheScreen();
  expect(nav.replaceNamed).not.toHaveBeenCalled();
  expect(nav.replaceRoute).not.toHaveBeenCalled();
  // The gate's 0 ms timer fires first, then its 10 ms wait ends exactly at this advance; the async
  // form lets the promises between them settle.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SESSION_READ_DELAY_MS);
  });
}

test('signed in: the profile screen takes the gate\'s place', async () => {
  await openGate({ isLoggedIn: true, idToken: 'tok' });
  expect(nav.replaceRoute).toHaveBeenCalledWith('ProfileScreen');
  expect(nav.replaceNamed).not.toHaveBeenCalled();
});

// The text 'true' does not count as the flag, and a true flag without `idToken` is not enough.
test.each([
  ['signed out', { isLoggedIn: false }],
  ['never signed in', {}],
  ['a flag of another kind', { isLoggedIn: 'true' }],
  // In the browser the tokens stay with the tab that signed in; another tab is signed out by itself.
  ['signed in without the bearer token', { isLoggedIn: true, idUser: '5120', name: 'Lucía' }],
])('%s: the sign-in takes its place', async (_name, values) => {
  await openGate(values);
  expect(nav.replaceNamed).toHaveBeenCalledWith('/login');
  expect(nav.replaceRoute).not.toHaveBeenCalled();
});

test('a gate closed before it has read the flag opens nothing', async () => {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  const view = await renderKit(<SessionScreen />);
  await view.unmountAsync();
  await act(async () => {
    // 100 ms is well past the 10 ms wait, so a timer that outlived the unmount would have
    // navigated by now.
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(nav.replaceRoute).not.toHaveBeenCalled();
  expect(nav.replaceNamed).not.toHaveBeenCalled();
});
