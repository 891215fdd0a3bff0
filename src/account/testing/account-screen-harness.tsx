// Test helpers of the account screens: the common start of each test, a signed-in
// session, the screen drawn with the app's own texts, and the steps a user takes on the
// forms and their alerts.
import type React from 'react';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { FixtureUser } from '../../../simulator/fixtures/users';
import * as navigation from '../../app/navigation';
import { locator, setupLocator } from '../../app/locator';
import { AppLanguage } from '../../foundation/localization';
import { SizeConfig } from '../../foundation/size-config';
import { platform } from '../../platform';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import type { MemoryImagePicker } from '../../platform/image-picker';
import { renderWithChrome } from '../../shell/testing/chrome';

type NavigationCall = 'replaceRoute' | 'pushNamed' | 'replaceNamed' | 'pushRoute' | 'resetTo';

/**
 * Before each test of the file: a fresh locator, a 390 × 844 phone in portrait, and the
 * navigation calls named answered without a navigator, their spies in the object
 * returned; after each test every spy is restored.
 */
export function setUpAccountScreens<N extends NavigationCall>(...spied: N[]): Record<N, jest.SpyInstance> {
  const spies = {} as Record<N, jest.SpyInstance>;
  beforeEach(() => {
    locator.reset();
    setupLocator();
    SizeConfig.reset();
    SizeConfig.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    for (const name of spied) spies[name] = (jest.spyOn(navigation, name) as jest.SpyInstance).mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}

/** Stores the session of `user` (signed in, its id and token) and the `extra` preferences; the store is returned. */
export async function signedIn(
  user: Pick<FixtureUser, 'id' | 'idToken'>,
  extra: Record<string, string | boolean> = {},
) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  for (const [k, v] of Object.entries(extra)) await prefs.set(k, v);
  return prefs;
}

/** Draws `element` with the app's own texts of `language`. */
export function showScreen(element: React.ReactElement, language = 'es') {
  return renderWithChrome(element, { language: new AppLanguage(language), bundledTexts: true });
}

/** Opens a searchable field, searches and picks the option of exactly that name. */
export async function choose(testID: string, search: string, name: string) {
  await fireEventAsync.press(within(screen.getByTestId(testID)).getByRole('combobox'));
  const dialog = within(await screen.findByTestId('dropdown-dialog'));
  await fireEventAsync.changeText(dialog.getByTestId('dropdown-search'), search);
  await fireEventAsync.press(dialog.getByRole('menuitem', { name }));
  await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).not.toBeOnTheScreen());
}

/** Picks an option of a plain drop-down. */
export async function pick(testID: string, name: string) {
  await fireEventAsync.press(within(screen.getByTestId(testID)).getByRole('combobox'));
  await fireEventAsync.press(await screen.findByRole('menuitem', { name }));
}

/** Checks the alert's text and closes it with its button; `untilClosed` also waits for it to go. */
export async function alertSays(content: string, { untilClosed = false }: { untilClosed?: boolean } = {}) {
  const alert = within(await screen.findByTestId('platform-alert'));
  expect(alert.getByText(content)).toBeOnTheScreen();
  await fireEventAsync.press(alert.getByRole('button'));
  if (untilClosed) await waitFor(() => expect(screen.queryByTestId('platform-alert')).not.toBeOnTheScreen());
}

// An alert over the progress panel: both are modal, so the queries look past that.
export const hidden = { includeHiddenElements: true };
export const alertOverPanel = () => within(screen.getByTestId('platform-alert', hidden));

/** Taps `buttonTestID` and takes the picture at `path` (a small JPEG) from the photo sheet's `source`. */
export async function pickPhoto(buttonTestID: string, path: string, source: 'Cámara' | 'Galería' = 'Cámara') {
  (platform.imagePicker as MemoryImagePicker).willReturn({ path, width: 1280, height: 960 });
  (platform.fileUploads as MemoryFileUploads).put(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  await fireEventAsync.press(screen.getByTestId(buttonTestID));
  await fireEventAsync.press(within(await screen.findByTestId('photo-sheet')).getByRole('button', { name: source }));
  await waitFor(() => expect(screen.queryByTestId('photo-sheet')).not.toBeOnTheScreen());
}

/** Two taps of a button before the screen redraws, as a quick double tap gives them. */
export async function doubleTap(button: ReactTestInstance) {
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}
