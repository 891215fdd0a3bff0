import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { hu, wu } from '../../../../foundation/size-config';
import { AppColors } from '../../../../foundation/theme';

/** The colour of a gate by its first letter (compared case-sensitively). */
export function gateColor(gate: string): string {
  if (gate.startsWith('C')) return '#EA5244';
  if (gate.startsWith('D')) return '#719E2D';
  if (gate.startsWith('A') || gate.startsWith('B')) return '#427CBF';
  if (gate.startsWith('H')) return '#764E99';
  if (gate.startsWith('G')) return '#F29201';
  return '#9E9E9E';
}

export interface ColumnDoorProps {
  label: string;
  gate: string;
  testID?: string;
}

/** The gate of a flight card: its label and code in white on the gate's colour. */
export function ColumnDoor({ label, gate, testID = 'column-door' }: ColumnDoorProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${gate}`}
      style={[styles.box, { backgroundColor: gateColor(gate), paddingHorizontal: wu(3), paddingVertical: hu(0.6) }]}
    >
      <Text style={[styles.text, { fontSize: wu(3) }]}>{label}</Text>
      <Text style={[styles.text, { fontSize: wu(4.5) }]}>{gate}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, fontWeight: 'bold', textAlign: 'center' },
});
