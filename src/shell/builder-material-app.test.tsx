/*
 * Renders `ResizeTablet` under the app's root scope with a mocked window and checks how text size
 * and safe-area insets reach its children, in the tablet frame and on a phone. Each test calls
 * `setWindow` before `drawApp`, because the window size read during rendering decides the layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SharedPreferencesExternal } from '../foundation/storage/local-storage';
import { locator, setupLocator } from '../app/locator';
import { createRootTree } from '../app/root-tree';
import { RootScopeProvider } from '../app/root-scope';
import { platform } from '../platform';
import { Text } from '../ui/text';
import { AppLanguage, StaticLocalizations } from '../foundation/localization';
import { tableOf } from '../ui/testing/kit-test-utils';
import { useSafeInsets } from '../ui/safe-area';
import { ResizeTablet } from './builder-material-app';

// Jest hoists this call above the imports, so the layout under test gets the mocked hook too;
// `__esModule` makes `default` count as the module's default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock('react-native/Libraries/Utilities/useWindowDimensions')
  .default as jest.Mock;

/**
 * The insets are not zero, so a reading of zero shows that the frame removed them. Passing metrics
 * up front lets the provider draw its children without waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function setWindow(width: number, height: number, fontScale: number) {
  useWindowDimensions.mockReturnValue({ width, height, scale: 2, fontScale });
}

function Insets() {
  const insets = useSafeInsets();
  return <View testID="insets" accessibilityLabel={`${insets.top} ${insets.bottom}`} />;
}

async function drawApp() {
  // The resets come before `setupLocator()`, since resetting afterwards would drop what it
  // registers.
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  await platform.preferences.open();
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootScopeProvider scope={createRootTree()}>
        <StaticLocalizations table={await tableOf({})} appLanguage={new AppLanguage('es')}>
          <ResizeTablet>
            <Text testID="label" style={{ fontSize: 10 }}>
              Vuelos
            </Text>
            <Insets />
          </ResizeTablet>
        </StaticLocalizations>
      </RootScopeProvider>
    </SafeAreaProvider>,
  );
  const label = screen.getByTestId('label');
  // The style is flattened because it may be an array; the size read is the one after any scaling
  // by `Text`.
  return {
    fontSize: StyleSheet.flatten(label.props.style).fontSize as number,
    allowFontScaling: label.props.allowFontScaling as boolean | undefined,
    insets: screen.getByTestId('insets').props.accessibilityLabel as string,
  };
}

// The label's size of 10 is multiplied by the limited scale: 2 is cut to 1.3 and gives 13, 0.8 is
// raised to 1.0 and gives 10, and 1.15 gives 11.5.
test.each([
  ['above 1.3', 2, 13],
  ['below 1.0', 0.8, 10],
  ['within the range', 1.15, 11.5],
])('inside the tablet frame a system text scale %s is kept between 1.0 and 1.3', async (_case, fontScale, size) => {
  setWindow(1024, 768, fontScale);
  const drawn = await drawApp();
  expect(screen.getByTestId('tablet-frame')).toBeTruthy();
  expect(drawn.fontSize).toBeCloseTo(size);
  // The size already includes the scale, so native scaling must be off or it would apply twice.
  expect(drawn.allowFontScaling).toBe(false);
});

test('inside the tablet frame no system bar takes room: the insets are zero', async () => {
  setWindow(1024, 768, 1);
  expect((await drawApp()).insets).toBe('0 0');
});

test("on a phone the texts follow the system's own text scale and the screen's insets reach the screens", async () => {
  // The shortest side, 390, is under 600, so the phone layout is used. The scale of 2 leaves the
  // size at 10, as the platform applies it while `allowFontScaling` is unset.
  setWindow(390, 844, 2);
  const drawn = await drawApp();
  expect(screen.queryByTestId('tablet-frame')).toBeNull();
  expect(drawn).toEqual({ fontSize: 10, allowFontScaling: undefined, insets: '47 34' });
});
