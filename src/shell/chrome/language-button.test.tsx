/*
 * Renders the language button with Spanish texts, opens its dialog by a press and checks what a
 * choice does to the language, the open dialogs and navigation. The tests go through one helper,
 * which leaves the dialog open and returns the language object that the button reads. A choice
 * starts the language change without waiting for it, closes the dialog and only then opens a page
 * address if there is one. So dialog and navigation can be checked right after the press, while
 * the language code is polled.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '../../app/navigation';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { openDialogCount } from '../../ui/dialogs/dialog-host';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../foundation/localization/app-language';
import { LanguageButton } from './language-button';

const TEXTS = { home_tv_choose_language: 'Elige el idioma' };

/**
 * Each expectation here is a precondition of the tests: the button must show ES and its accessible
 * name must be the translated title followed by that code.
 */
async function openDialog(url?: string) {
  const language = new AppLanguage('es');
  await renderKit(<LanguageButton appLanguage={language} url={url} />, { texts: TEXTS, language });
  expect(screen.getByText('ES')).toBeTruthy();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Elige el idioma, ES' }));
  await screen.findByTestId('language-dialog');
  expect(screen.getByText('Elige el idioma')).toBeTruthy();
  return language;
}

afterEach(() => jest.restoreAllMocks());

// The overlay has to be launched before the button is pressed, because the press hides it and
// waits for that before showing the dialog.
test('a tap hides the overlay page first, then offers Español and English', async () => {
  const overlay = platform.overlayWebView.instance();
  await overlay.launch('https://www.elvelmora.aero/mapas', { x: 0, y: 0, width: 100, height: 100 });
  await openDialog();
  expect(overlay.state.hidden).toBe(true);
  expect(screen.getByRole('button', { name: 'Español' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
});

test('choosing English switches the language and closes the dialog', async () => {
  const push = jest.spyOn(navigation, 'pushNamed');
  const language = await openDialog();
  await fireEventAsync.press(screen.getByRole('button', { name: 'English' }));
  await waitFor(() => expect(language.languageCode).toBe('en'));
  expect(openDialogCount()).toBe(0);
  expect(screen.getByText('EN')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
});

test('with a page address, the dialog closes and the page opens in the web-page screen', async () => {
  // The mocked result keeps the press from really navigating; only the call and its arguments
  // matter.
  const push = jest.spyOn(navigation, 'pushNamed').mockReturnValue(true);
  const language = await openDialog('https://www.elvelmora.aero/en/parking');
  await fireEventAsync.press(screen.getByRole('button', { name: 'English' }));
  expect(push).toHaveBeenCalledWith('/webview', 'https://www.elvelmora.aero/en/parking');
  // Nothing is left drawn over the page just opened.
  expect(openDialogCount()).toBe(0);
  await waitFor(() => expect(language.languageCode).toBe('en'));
});

test('a preference write that fails still changes the language, and the failure is reported', async () => {
  const prefs = await platform.preferences.open();
  // The rejection must not undo the choice: the dialog catches a failed change and passes it to
  // the reporter, so the code still has to become 'en'.
  jest.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
  const language = await openDialog();
  await act(async () => {
    await fireEventAsync.press(screen.getByRole('button', { name: 'English' }));
  });
  await waitFor(() => expect(language.languageCode).toBe('en'));
  const captured = (platform.crashReporter as MemoryCrashReporter).captured as Error[];
  expect(captured.map((e) => e.message)).toContain('disk full');
});
