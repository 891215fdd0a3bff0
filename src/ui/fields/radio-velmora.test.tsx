/*
 * Checks RadioVelmora by what a screen reader and the eye receive: the radio's checked state and
 * its circle's border colour for a matching, a different and a null group value, and then the
 * value that a tap reports.
 */
import React from 'react';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { RadioVelmora, RADIO_SELECTED, RADIO_UNSELECTED } from './radio-velmora';
import { styleOf } from '../testing/kit-test-utils';

describe('RadioVelmora', () => {
  test.each([
    ['equal to its value: selected, in the accent colour', 'A', true, RADIO_SELECTED],
    ['another value: unselected, grey', 'D', false, RADIO_UNSELECTED],
    ['none: unselected, grey', null, false, RADIO_UNSELECTED],
  ])('a group value %s', async (_case, groupValue, checked, colour) => {
    await renderAsync(<RadioVelmora testID="r" value="A" groupValue={groupValue} onChanged={jest.fn()} label="Llegada" />);
    const radio = screen.getByRole('radio', { name: 'Llegada' });
    if (checked) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    // The circle's id is the button's own testID, here 'r', plus '-circle'; without a testID it
    // would be 'radio-circle'.
    expect(styleOf(screen.getByTestId('r-circle'), 'borderColor')).toBe(colour);
  });

  test('a tap reports the button value', async () => {
    const onChanged = jest.fn();
    await renderAsync(<RadioVelmora value="D" groupValue="A" onChanged={onChanged} label="Salida" />);
    await fireEventAsync.press(screen.getByRole('radio', { name: 'Salida' }));
    expect(onChanged).toHaveBeenCalledWith('D');
  });
});
