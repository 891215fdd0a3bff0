/*
 * Mounts the switch with one fixed set of colours and checks its text, its track colour, its
 * accessibility state and the values it reports. The tests run on a fake clock, so a knob set
 * moving by a tap comes to rest only when `settle` advances the time. This lets the first test
 * look at the switch in the middle of a move as well as after it.
 */
import React from 'react';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { CustomSwitch, SWITCH_MOVE_MS } from './custom-switch';
import { styleOf } from '../testing/kit-test-utils';

const COLOURS = { activeColor: '#111111', inactiveColor: '#EEEEEE', activeTextColor: '#222222', inactiveTextColor: '#333333' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  // 60 + 50 = 110 ms, well past the end of the 60 ms move. `act` is needed because the end of the
  // animation sets state, and the text returns only with the render that follows.
  await act(() => jest.advanceTimersByTime(SWITCH_MOVE_MS + 50));
}

/**
 * A function rather than a value, so that each call reads the colour of the latest render.
 */
const background = () => styleOf(screen.getByTestId('sw-track'), 'backgroundColor');

describe('CustomSwitch', () => {
  test('created off and tapped twice: reports true, then false, and the look follows', async () => {
    const onChanged = jest.fn();
    await renderAsync(<CustomSwitch testID="sw" value={false} onChanged={onChanged} {...COLOURS} height={30} width={60} accessibilityLabel="Seguir" />);
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(background()).toBe(COLOURS.inactiveColor);

    await fireEventAsync.press(screen.getByRole('switch', { name: 'Seguir' }));
    // While the knob moves neither text shows and the track is the active colour.
    expect(screen.queryByText('On')).not.toBeOnTheScreen();
    expect(screen.queryByText('Off')).not.toBeOnTheScreen();
    expect(background()).toBe(COLOURS.activeColor);
    await settle();
    expect(screen.getByText('On')).toBeOnTheScreen();
    expect(screen.getByRole('switch')).toBeChecked();

    await fireEventAsync.press(screen.getByRole('switch'));
    await settle();
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // The callback runs at the tap, before the knob arrives, and the list also proves the order
    // and that neither tap reported twice.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('created on: "On" shows on the active track and a tap reports false', async () => {
    const onChanged = jest.fn();
    await renderAsync(<CustomSwitch testID="sw" value onChanged={onChanged} {...COLOURS} height={30} width={60} />);
    expect(screen.getByText('On')).toBeOnTheScreen();
    expect(background()).toBe(COLOURS.activeColor);
    await fireEventAsync.press(screen.getByRole('switch'));
    // No `settle` first: the report does not wait for the animation.
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  test('a rebuild with another value keeps the state the switch shows', async () => {
    const { rerenderAsync: rerender } = await renderAsync(<CustomSwitch testID="sw" value={false} {...COLOURS} height={30} width={60} />);
    // The same component at the same place with no new key, so React keeps its state; `value` is
    // read only when the switch is created.
    await rerender(<CustomSwitch testID="sw" value {...COLOURS} height={30} width={60} />);
    expect(screen.getByText('Off')).toBeOnTheScreen();
  });

  test('a disabled switch ignores taps', async () => {
    const onChanged = jest.fn();
    await renderAsync(<CustomSwitch testID="sw" value={false} disabled onChanged={onChanged} {...COLOURS} height={30} width={60} />);
    await fireEventAsync.press(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeDisabled();
  });

  test('a drawn-only switch shows its state but is no control: hidden from screen readers, deaf to taps', async () => {
    const onChanged = jest.fn();
    await renderAsync(<CustomSwitch testID="sw" value drawnOnly onChanged={onChanged} {...COLOURS} height={30} width={60} />);
    expect(screen.queryByRole('switch')).toBeNull();
    // Hidden elements are left out of this query, so the text is found only when they are asked
    // for, as on the next line.
    expect(screen.queryByText('On')).toBeNull();
    expect(screen.getByText('On', { includeHiddenElements: true })).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('sw', { includeHiddenElements: true }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('sw-track', { includeHiddenElements: true }), 'backgroundColor')).toBe(COLOURS.activeColor);
  });
});
