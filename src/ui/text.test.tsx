/*
 * Checks that a text keeps its style when no scale is given, and that under a scale its sizes are
 * multiplied and the system's own scaling is switched off.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { DEFAULT_FONT_SIZE, Text, TextScaleContext } from './text';

/**
 * Under a scale the style is an array whose last entry holds the scaled sizes, so it has to be
 * flattened before reading.
 */
const drawn = (testID: string) => {
  const node = screen.getByTestId(testID);
  const style = StyleSheet.flatten(node.props.style);
  return { fontSize: style.fontSize, lineHeight: style.lineHeight, allowFontScaling: node.props.allowFontScaling };
};

test('without a scale of its own the text keeps its style and the system text scale', async () => {
  await renderAsync(
    <Text testID="t" style={{ fontSize: 12, lineHeight: 16 }}>
      Vuelos
    </Text>,
  );
  expect(drawn('t')).toEqual({ fontSize: 12, lineHeight: 16, allowFontScaling: undefined });
});

test('under a scale every text is drawn at it, nested texts from the size they inherit', async () => {
  await renderAsync(
    <TextScaleContext.Provider value={1.3}>
      <Text testID="outer" style={{ fontSize: 20, lineHeight: 24 }}>
        Puerta <Text testID="inner">12</Text>
      </Text>
      <Text testID="plain">sin estilo</Text>
    </TextScaleContext.Provider>,
  );
  expect(drawn('outer')).toEqual({ fontSize: 26, lineHeight: 24 * 1.3, allowFontScaling: false });
  // The inner text takes the outer one's unscaled 20, giving 20 * 1.3 = 26; inheriting the scaled
  // 26 would give 33.8. Line height is not handed down.
  expect(drawn('inner')).toEqual({ fontSize: 26, lineHeight: undefined, allowFontScaling: false });
  expect(drawn('plain').fontSize).toBeCloseTo(DEFAULT_FONT_SIZE * 1.3);
});
