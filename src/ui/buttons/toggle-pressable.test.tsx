/*
 * Sends made-up key events to a checkbox and checks three things for each: whether it counts as a
 * press, whether the browser's default action is stopped, and whether the caller's own handler
 * hears it.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { TogglePressable } from './toggle-pressable';

/**
 * Two empty objects stand for the elements; the component compares them by identity, so their
 * content does not matter.
 */
const control = {};
const inner = {};

describe('TogglePressable', () => {
  // The last column: whether the key is kept from scrolling the page.
  test.each([
    ['the space bar on the control', { key: ' ', target: control }, 1, true],
    ['an old browser\'s "Spacebar" name', { nativeEvent: { key: 'Spacebar' }, target: control }, 1, true],
    ['the space bar typed in a field inside it', { key: ' ', target: inner }, 0, false],
    ['Enter, which the browser already turns into a press', { key: 'Enter', target: control }, 0, false],
  ])('%s', async (_, event, presses, prevented) => {
    const onPress = jest.fn();
    const onKeyDown = jest.fn();
    const preventDefault = jest.fn();
    await renderAsync(
      <TogglePressable accessibilityRole="checkbox" onPress={onPress} onKeyDown={onKeyDown}>
        <Text>Acepto</Text>
      </TogglePressable>,
    );
    // `currentTarget` is `control` in every row, so a row with `target: inner` is a key that
    // bubbled up from a child.
    fireEvent(screen.getByRole('checkbox'), 'keyDown', { ...event, currentTarget: control, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The caller's own key handler always hears the key.
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
