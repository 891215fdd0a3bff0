/*
 * Checks which touches DismissKeyboard claims and that the keyboard goes away on release, by
 * handing made-up touch events to its responder handlers.
 */
import React from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import { DismissKeyboard } from './dismiss-keyboard';
import { takenAbove, touchClaimersAbove, touchOn } from './testing/touch-test-utils';

// Puts the real Keyboard.dismiss back, so the spy of one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

async function draw() {
  await renderAsync(
    <DismissKeyboard>
      <Text testID="words">Texto</Text>
      <TextInput testID="field" accessibilityLabel="Nombre" />
    </DismissKeyboard>,
  );
}

// Only the tag in the made-up event differs between the three runs; the drawn field is the same.
test.each(['INPUT', 'TEXTAREA', 'SELECT'])('a touch that begins on a field (%s) is left to the field', async (tag) => {
  await draw();
  expect(takenAbove(screen.getByTestId('field'), touchOn(tag))).toBe(false);
});

test('a touch outside every field takes the keyboard away when it ends', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await draw();
  const [area] = touchClaimersAbove(screen.getByTestId('words'));
  expect(area.props.onStartShouldSetResponder(touchOn('DIV'))).toBe(true);
  expect(dismiss).not.toHaveBeenCalled();
  // The claim alone must leave the keyboard open; the dismissal belongs to the release.
  area.props.onResponderRelease(touchOn('DIV'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test('a phone touch (no element behind it) outside the controls is taken as well', async () => {
  await draw();
  const [area] = touchClaimersAbove(screen.getByTestId('words'));
  // With no target in the event, startsOnField returns false and the area claims the touch.
  expect(area.props.onStartShouldSetResponder({ nativeEvent: {} })).toBe(true);
});
