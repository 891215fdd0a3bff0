/*
 * Renders the web-page, overlay and picture screens inside the app's chrome and checks them
 * through the test ports of the platform, which record the pages opened, the scripts run and the
 * state of the overlay. Page loads, failures and layout changes are triggered by hand. The website
 * address is overridden for the whole run, because the expected links are built from it, and put
 * back at the end.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { platform } from '../../platform';
import type { MemoryWebViewPort } from '../../platform/web-view';
import type { SharedOverlayWebViewPort } from '../../platform/overlay-web-view';
import { locator } from '../../app/locator';
import { AppLanguage } from '../../foundation/localization';
import { overrideSettings, settings } from '../../platform/settings';
import { AvatarViewModel } from '../../account';
import { renderWithChrome } from '../testing/chrome';
import { PageScreen, MENU_HIDING_SCRIPT } from './page-screen';
import { PageScreenWv } from './page-screen-wv';
import { FullScreenImage } from './full-screen-image';
import { WebviewViewModel } from './webview-view-model';
import { accreditationUrl } from '../../ui/web/web-links';

const WEBSITE = 'https://www.elvelmora.aero';
const original = settings.websiteUrl;
/**
 * Looked up on each call, so a test sees the pages as they are at that moment.
 */
const pages = () => (platform.webView as MemoryWebViewPort).pages;
const overlay = () => platform.overlayWebView as SharedOverlayWebViewPort;

beforeAll(() => {
  // Registered only when absent, so an existing factory is kept.
  if (!locator.isRegistered(WebviewViewModel)) locator.registerFactory(WebviewViewModel, () => new WebviewViewModel());
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  overrideSettings({ websiteUrl: WEBSITE });
});
afterAll(() => overrideSettings({ websiteUrl: original }));

describe('PageScreen', () => {
  test('loads the rewritten link and hides the website menu after every page load', async () => {
    await platform.preferences.open();
    await renderWithChrome(<PageScreen url={`${WEBSITE}/servicios/servicios`} />, { language: new AppLanguage('en') });
    expect(pages()).toHaveLength(1);
    // The original path stays at the end; the language and a section segment are put in front of
    // it.
    expect(pages()[0].url).toBe(`${WEBSITE}/en/3c7a91f2-5b8e-12fd-a4d2-7f0e19b63c55/servicios/servicios`);
    await act(() => pages()[0].finish());
    // A second page finishing in the same web view: hiding the menu changes only the current
    // document, so the script has to run again.
    await act(() => pages()[0].finish(`${WEBSITE}/en/otra`));
    expect(pages()[0].scripts).toEqual([MENU_HIDING_SCRIPT, MENU_HIDING_SCRIPT]);
    expect(screen.getByTestId('default-app-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  });

  // Script, data and app-intent addresses all fail the web-address check, so the web view is never
  // mounted and the alert takes its place.
  test.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>'], ['intent://scan#Intent;end']])(
    'an address %p that is not a web page is not loaded; the screen says so',
    async (link) => {
      await platform.preferences.open();
      await renderWithChrome(<PageScreen url={link} />, { texts: { kit_page_unavailable: 'No se puede mostrar esta página.' } });
      expect(pages()).toHaveLength(0);
      expect(screen.getByRole('alert')).toHaveTextContent('No se puede mostrar esta página.');
    },
  );

  test('leaving the screen releases the overlay handle it holds', async () => {
    await platform.preferences.open();
    const { unmountAsync: unmount } = await renderWithChrome(<PageScreen url="https://other.example/a" />);
    // Taken before the unmount, so that the same handle can be examined afterwards.
    const held = overlay().current();
    expect(held).not.toBeNull();
    await unmount();
    expect(held?.disposed).toBe(true);
  });
});

describe('PageScreenWv', () => {
  test('a page that cannot be loaded is taken away and the body says so, instead of waiting for good', async () => {
    // Fixes the window rectangle that the screen measures; without a positive width and height it
    // would not launch the overlay.
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (cb) {
      cb(0, 56, 390, 700);
    });
    await renderWithChrome(<PageScreenWv />, { texts: { kit_page_unavailable: 'No pudimos abrir esta página.' } });
    // The body has no test id, so it is reached from its waiting text. The layout event only
    // prompts a measurement; the numbers it carries are not used.
    await fireEventAsync(screen.getByText('Waiting.....').parent as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const live = overlay().current()!;
    expect(live.state.url).toBe(accreditationUrl());
    // Reporting the failure runs the listener the screen registered on mount, which switches the
    // body to the alert and closes the overlay, leaving its address null.
    await act(async () => live.reportLoadFailure(accreditationUrl()));
    expect(screen.getByRole('alert')).toHaveTextContent('No pudimos abrir esta página.');
    expect(screen.queryByText('Waiting.....')).toBeNull();
    expect(live.state.url).toBeNull();
    measure.mockRestore();
  });

  test('launches the outside page over its body, follows the body and closes when left', async () => {
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (cb) {
      cb(0, 56, 390, 700);
    });
    const { unmountAsync: unmount } = await renderWithChrome(<PageScreenWv />);
    expect(screen.getByText('Waiting.....')).toBeOnTheScreen();
    await fireEventAsync(screen.getByText('Waiting.....').parent as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const live = overlay().current();
    // The y of 56 comes from the measurement, not from the layout event, whose y is 0.
    expect(live?.state).toEqual({ url: accreditationUrl(), rect: { x: 0, y: 56, width: 390, height: 700 }, hidden: false });
    // The next layout event finds the overlay already launched, so the shorter rectangle must
    // reach it as a resize on the same handle.
    measure.mockImplementation(function (cb) {
      cb(0, 56, 390, 500);
    });
    await fireEventAsync(screen.getByText('Waiting.....').parent as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    expect(live?.state.rect?.height).toBe(500);
    await unmount();
    // The handle is disposed only after the promise of closing has resolved; this empty act gives
    // that step time to run.
    await act(async () => undefined);
    expect(live?.disposed).toBe(true);
    measure.mockRestore();
  });
});

test('FullScreenImage shows the image of the address, and nothing when it fails', async () => {
  await renderWithChrome(<FullScreenImage url="https://img.example/plano.png" />);
  const picture = screen.getByTestId('full-screen-image-picture');
  // Wrapping and flattening accepts the source prop either as one object or as a list.
  expect([picture.props.source].flat()[0]).toEqual({ uri: 'https://img.example/plano.png' });
  // The error event sets the failed state, which removes the picture from the tree.
  await fireEventAsync(picture, 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.queryByTestId('full-screen-image-picture')).not.toBeOnTheScreen();
});
