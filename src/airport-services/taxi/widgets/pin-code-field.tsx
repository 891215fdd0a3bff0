import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../ui/text';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { AppColors } from '../../../foundation/theme';

export interface PinCodeFieldProps {
  /** The characters of the boxes, in box order. */
  value: string;
  onChanged: (value: string) => void;
  length: number;
  /** Height of a box. */
  height: number;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A one-time-code entry field of `length` boxes, one character each, over one text
 * input: typing moves on to the next box, filling the last gives up the focus, and
 * deleting goes back a box. The ordinary text keyboard; the characters as typed.
 */
export function PinCodeField({ value, onChanged, length, height, accessibilityLabel, testID }: PinCodeFieldProps) {
  const ref = useBlurOnFulfill({ value, cellCount: length });
  const [clearProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChanged });
  return (
    <CodeField
      ref={ref}
      {...clearProps}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={(text) => onChanged(text.replace(/\s+/g, '').slice(0, length))}
      cellCount={length}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      rootStyle={styles.root}
      // The text box under the boxes is never read by eye: the boxes show its characters.
      textInputStyle={styles.input}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, { height, lineHeight: height - 4, width: height * 0.8 }, isFocused && styles.focused]}
          onLayout={getCellOnLayout(index)}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8, marginVertical: 10 },
  input: { color: 'transparent' },
  cell: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 6,
    backgroundColor: AppColors.white,
    color: AppColors.black,
    fontWeight: '700',
    fontSize: 22,
    textAlign: 'center',
    overflow: 'hidden',
  },
  focused: { borderColor: AppColors.primary, borderWidth: 2 },
});
