/*
 * Drives the new-message banner through the last message of the home bloc and checks when it can
 * be seen, touched, focused and read aloud. One helper builds the bloc and renders the banner on
 * it, so setting a message on the returned bloc redraws the banner. An empty message means hidden;
 * both buttons get there by emptying it. The clock is faked, so the slide ends only when a test
 * moves time forward.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { MainBloc } from '../home';
import { locator, setupLocator } from '../app/locator';
import * as navigation from '../app/navigation';
import { platform } from '../platform';
import { createRootTree } from '../app/root-tree';
import { AppLanguage } from '../foundation/localization';
import { renderKit } from '../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../ui/testing/spanish-texts';
import { BANNER_SLIDE_MS, NewMessageBanner } from './new-message-banner';

// The slides run on a clock of the test's own: none is left running when a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order counts: the storage and the locator are reset before the locator is set up again, and
 * the root tree that supplies the bloc is created last. The test and the banner must share this
 * one bloc.
 */
async function bannerFor(language = new AppLanguage('es')) {
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  const bloc = createRootTree().read(MainBloc);
  await renderKit(<NewMessageBanner mainBloc={bloc} />, { bundledTexts: true, language });
  return bloc;
}

/**
 * Hidden elements are included because the banner stays mounted, marked as hidden, while there is
 * no message.
 */
const text = () => screen.getByTestId('new-message-text', { includeHiddenElements: true }).props.children as string;
/**
 * This follows the message at once and does not wait for the slide, so it is already false while
 * the banner is still moving away.
 */
const shown = () =>
  !screen.getByTestId('new-message-banner', { includeHiddenElements: true }).props.accessibilityElementsHidden;

test('an empty message keeps the banner hidden; a message shows it; a second one replaces the text', async () => {
  const bloc = await bannerFor();
  expect(shown()).toBe(false);
  await act(async () => bloc.setLastMessage('Puerta 12'));
  expect(shown()).toBe(true);
  expect(screen.getByText('Hay un nuevo mensaje')).toBeTruthy();
  await act(async () => bloc.setLastMessage('Puerta 14'));
  expect([shown(), text()]).toEqual([true, 'Puerta 14']);
});

test('hidden, the banner is not drawn: no touch, no focus, nothing for screen readers; it goes once it has slid away', async () => {
  const bloc = await bannerFor();
  const banner = () => screen.getByTestId('new-message-banner', { includeHiddenElements: true });
  const button = () => screen.getByTestId('new-message-open', { includeHiddenElements: true });
  const style = () => StyleSheet.flatten(banner().props.style);
  // In order: display, pointerEvents, focusable, aria-hidden. The last three follow the message
  // directly, while display stays 'flex' until the slide out has finished, so the two can differ
  // for a while.
  const state = () => [style().display, style().pointerEvents, button().props.focusable, banner().props['aria-hidden']];
  expect(state()).toEqual(['none', 'none', false, true]);
  await act(async () => bloc.setLastMessage('Puerta 12'));
  expect(state()).toEqual(['flex', 'auto', true, false]);
  await act(async () => bloc.setLastMessage(''));
  // Sliding away: still drawn, but out of reach.
  expect(state()).toEqual(['flex', 'none', false, true]);
  // Once it has slid away it is not drawn at all.
  await act(() => jest.advanceTimersByTime(BANNER_SLIDE_MS + 100));
  // The clock has moved 450 ms, past the 350 ms slide, so the animation has reported its end and
  // display has become 'none'.
  expect(state()).toEqual(['none', 'none', false, true]);
});

test('"Cerrar" empties the message', async () => {
  const bloc = await bannerFor();
  await act(async () => bloc.setLastMessage('Puerta 12'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(bloc.lastMessage).toBe('');
  expect(shown()).toBe(false);
});

test('"Ver mensaje" empties the message and replaces the top page with the chat', async () => {
  // The mock keeps the press from navigating, so the test needs no mounted navigator.
  const replace = jest.spyOn(navigation, 'replaceRoute').mockReturnValue(true);
  const bloc = await bannerFor();
  await act(async () => bloc.setLastMessage('Puerta 12'));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Ver mensaje' }));
  expect(bloc.lastMessage).toBe('');
  expect(replace).toHaveBeenCalledWith('ChatBox');
  // Restored here because the cleanup after each test only brings back the real timers.
  replace.mockRestore();
});

test('in English the banner says so in English: its title and both buttons, and no Spanish of the app', async () => {
  const bloc = await bannerFor(new AppLanguage('en'));
  await act(async () => bloc.setLastMessage('Gate 12'));
  expect(screen.getByRole('header').props.children).toBe('You have a new message');
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'See the message' })).toBeTruthy();
  // The search starts at the root of the rendered tree, so it covers more than the three texts
  // checked above; the message is English too, so it adds no Spanish of its own.
  expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);
});
