/*
 * Draws a caption above its bold value and groups the two for screen readers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { wu } from '../../../../foundation/size-config';
import { AppColors } from '../../../../foundation/theme';

export interface ColumnFlightProps {
  label: string;
  value: string;
  testID?: string;
}

/** A label over its value, aligned to the start (the time and terminal of a flight card). */
export function ColumnFlight({ label, value, testID }: ColumnFlightProps) {
  // The accessible view is announced as one element, for example "Terminal: 1", instead of two
  // separate texts. Both strings arrive ready to show: nothing is translated or formatted here.
  return (
    <View style={styles.column} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, { fontSize: wu(3) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: wu(4.5) }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', justifyContent: 'center' },
  label: { color: AppColors.black },
  value: { color: AppColors.darkGrey, fontWeight: 'bold' },
});
