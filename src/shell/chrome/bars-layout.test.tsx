/*
 * Draws the app bar, the bottom bar, the plain bar and the message bar with set safe-area insets
 * and checks the sizes they end up with. A helper wraps the element in the insets, a text table
 * and the shell's chrome; the tests then read the flattened styles back by test id. The locator is
 * set up once before the tests, and open dialogs are closed after each one.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppLanguage, StaticLocalizations } from '../../foundation/localization';
import { hu } from '../../foundation/size-config';
import { locator, setupLocator } from '../../app/locator';
import { platform } from '../../platform';
import { DialogHost, closeAllDialogs } from '../../ui/dialogs/dialog-host';
import { FlushbarAnimated } from '../../ui/dialogs/flushbar-animated';
import { tableOf } from '../../ui/testing/kit-test-utils';
import { BottomBar } from '../../ui/app-bar/bottom-bar';
import { DefaultAppBar } from '../../ui/app-bar/default-app-bar';
import { ShellChrome } from '../testing/chrome';
import { PlainAppBar } from '../web/plain-app-bar';

/**
 * Top and bottom differ, so a bar that reads the wrong edge fails its test.
 */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

async function drawWithInsets(element: React.ReactElement, insets = INSETS) {
  await platform.preferences.open();
  await renderAsync(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <StaticLocalizations table={await tableOf({})} appLanguage={new AppLanguage('es')}>
        <ShellChrome>
          <View style={{ flex: 1 }}>
            {element}
            <DialogHost />
          </View>
        </ShellChrome>
      </StaticLocalizations>
    </SafeAreaProvider>,
  );
}

/**
 * Flattening merges the style array, with later entries winning, so a test sees the value that
 * applies.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => {
  locator.reset();
  setupLocator();
});
afterEach(async () => {
  await act(() => closeAllDialogs());
});

test.each([
  ['a notched phone', INSETS],
  ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }],
])('with %s the app bar keeps its given height below the top inset, and sizes its parts from it', async (_case, insets) => {
  await drawWithInsets(<DefaultAppBar height={36} />, insets);
  // The inset is added to the height and taken again as padding: 36 + 47 = 83 tall, 47 padded, 36
  // left for the parts.
  expect(styleOf('default-app-bar')).toMatchObject({ height: 36 + insets.top, paddingTop: insets.top });
  expect(styleOf('app-bar-menu')).toMatchObject({ width: 36, height: 36 });
  expect(styleOf('app-bar-language-box')).toMatchObject({ height: 36 });
});

test('the bottom bar keeps its items above the home indicator', async () => {
  await drawWithInsets(<BottomBar />);
  const bar = styleOf('bottom-bar');
  expect(bar.paddingBottom).toBe(34);
  // The product with 0.12 can carry a rounding error, hence the close comparison.
  expect(bar.height).toBeCloseTo(Dimensions.get('window').height * 0.12 + 34);
});

test('the plain app bar starts below the status bar', async () => {
  await drawWithInsets(<PlainAppBar title="Widget webview" />);
  expect(styleOf('plain-app-bar')).toMatchObject({ height: 56 + 47, paddingTop: 47 });
});

test('the message bar shows below the status bar, 6 height units lower', async () => {
  await drawWithInsets(<View />);
  await act(async () => {
    // The promise from show is not awaited, so the check runs without waiting for it to settle.
    void FlushbarAnimated.show('Vuelo seguido').show();
  });
  expect(styleOf('flushbar').marginTop).toBeCloseTo(47 + hu(6));
});
