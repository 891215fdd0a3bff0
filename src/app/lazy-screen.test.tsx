/*
 * Exercises lazyScreen with loaders that fail, arrive late or bring a page with a warm-up. Each
 * test wraps its own loader, so the loaded page and the pending promise are not shared between
 * tests. The results are read from the rendered screen, the loader's call count and the errors
 * held by the in-memory crash reporter.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { AvatarViewModel } from '../account';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';
import { renderWithChrome } from '../shell/testing/chrome';
import { locator } from './locator';
import { ScreenLoadError, lazyScreen } from './lazy-screen';

// Only these two functions are replaced, so no press can really navigate; the rest of the module
// stays real. Jest hoists this call above the imports, hence requireActual inside the factory.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  pushNamed: jest.fn(() => true),
  replaceNamed: jest.fn(() => true),
}));

beforeAll(() => {
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});

function Page() {
  return <Text>la página</Text>;
}

test('a page whose code cannot be loaded says so with its retry, and keeps the bottom bar; the retry loads it again', async () => {
  await platform.preferences.open();
  // The queued rejection answers the first call only; the default set on the next line answers
  // later ones, so the retry succeeds.
  const load = jest.fn<Promise<React.ComponentType<object>>, []>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
  load.mockResolvedValue(Page);
  const Screen = lazyScreen('/flights', load);
  await renderWithChrome(<Screen />, { bundledTexts: true });

  expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent('No pudimos abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.');
  expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  // The whole list is compared: one failed load gives exactly one report, with the TypeError
  // wrapped in a ScreenLoadError.
  expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([expect.any(ScreenLoadError)]);

  // A rejected load clears the pending promise, which is why this press calls the loader again
  // instead of receiving the old failure.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('la página')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-load-failed')).not.toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test("a page's warm-up runs once, as soon as its code has arrived by a preload, before the page is drawn", async () => {
  await platform.preferences.open();
  const warmUp = jest.fn();
  const Warm = Object.assign(() => <Text>la página</Text>, { warmUp });
  let arrive: (page: React.ComponentType<object>) => void = () => undefined;
  const load = jest.fn(() => new Promise<React.ComponentType<object>>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen('/home', load);

  Screen.preload();
  expect(warmUp).not.toHaveBeenCalled();
  // By now arrive is the real resolver: preload calls the loader synchronously, and a Promise runs
  // its executor at once.
  arrive(Warm);
  await waitFor(() => expect(warmUp).toHaveBeenCalledTimes(1));

  await renderWithChrome(<Screen />, { bundledTexts: true });
  expect(await screen.findByText('la página')).toBeOnTheScreen();
  // After a success the settled promise is kept, so this preload reuses it and neither loads nor
  // warms up again.
  Screen.preload();
  expect(warmUp).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a warm-up that fails is reported, and the page is drawn all the same', async () => {
  await platform.preferences.open();
  const failure = new Error('no client');
  const Warm = Object.assign(() => <Text>la página</Text>, {
    warmUp: () => {
      throw failure;
    },
  });
  const Screen = lazyScreen('/flights', () => Promise.resolve(Warm));
  await renderWithChrome(<Screen />, { bundledTexts: true });
  expect(await screen.findByText('la página')).toBeOnTheScreen();
  // toContain compares by identity, so the warm-up's own error must have been captured, not a
  // ScreenLoadError around it.
  expect((platform.crashReporter as MemoryCrashReporter).captured).toContain(failure);
});
