/*
 * Draws one radio button of a group and keeps no state: on each render it is selected or not by
 * comparing its value with the group's. That one result drives the circle's colour, the inner dot
 * and the accessibility state. A tap only hands the value to the callback, so the dot moves once
 * the parent passes a new group value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TogglePressable } from '../buttons/toggle-pressable';
import { Text } from '../text';
import { hu, wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';

export const RADIO_SELECTED = AppColors.accent;
export const RADIO_UNSELECTED = '#BDBDBD';

export interface RadioVelmoraProps {
  value: string;
  groupValue?: string | null;
  /**
   * Without it the button is disabled but still shows whether it is selected.
   */
  onChanged?: (value: string) => void;
  label: string;
  testID?: string;
}

/** A radio button with its label; a tap reports this button's value. */
export function RadioVelmora({ value, groupValue, onChanged, label, testID }: RadioVelmoraProps) {
  // A null or undefined group value selects nothing, while an empty string counts as a value: ''
  // against '' is selected. With value 'A', group 'A' gives the accent colour and the dot, group
  // 'D' the grey ring alone.
  const selected = groupValue !== undefined && groupValue !== null && value === groupValue;
  const colour = selected ? RADIO_SELECTED : RADIO_UNSELECTED;
  return (
    <TogglePressable
      testID={testID}
      onPress={onChanged ? () => onChanged(value) : undefined}
      disabled={!onChanged}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: !onChanged }}
      // react-native-web reads only the aria form of the state.
      aria-checked={selected}
      style={[styles.row, { paddingHorizontal: hu(1) }]}
    >
      <View style={styles.hit}>
        <View testID={testID ? `${testID}-circle` : 'radio-circle'} style={[styles.outer, { borderColor: colour }]}>
          {selected ? <View style={[styles.inner, { backgroundColor: colour }]} /> : null}
        </View>
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={{ width: wu(2) }} />
    </TogglePressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  outer: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 10, height: 10, borderRadius: 5 },
  // The darkest of the greys that still reads as grey: 4.6:1 on the forms' white.
  label: { fontSize: 13, color: '#757575' },
});
