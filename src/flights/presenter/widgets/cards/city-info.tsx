/*
 * Shows one end of a trip as three stacked texts that a screen reader announces as a single
 * element.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/text';
import { useTranslate } from '../../../../foundation/localization';
import { wu } from '../../../../foundation/size-config';

export interface CityInfoProps {
  /** Translation key of the label ("flight_detail_origin", "flight_detail_destination"). */
  label: string;
  /**
   * A missing code or name is drawn as an empty text, so the column keeps its three texts in the
   * same order.
   */
  code?: string | null;
  name?: string | null;
  testID?: string;
}

/** One end of a trip: the label, the airport code and the city name. */
export function CityInfo({ label, code, name, testID }: CityInfoProps) {
  const t = useTranslate();
  const title = t(label);
  // filter(Boolean) drops a missing or empty part, so the spoken label has no stray blanks: with
  // no code, "Origen" and "Medellín" give "Origen Medellín".
  return (
    <View testID={testID} accessible accessibilityLabel={[title, code, name].filter(Boolean).join(' ')} style={styles.column}>
      <Text style={[styles.label, { fontSize: wu(3) }]}>{title}</Text>
      <Text style={[styles.code, { fontSize: wu(7) }]}>{code ?? ''}</Text>
      <Text style={[styles.name, { fontSize: wu(3) }]}>{name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { color: '#9E9E9E', fontWeight: 'bold' },
  code: { color: '#424242', fontWeight: 'bold' },
  name: { color: '#9E9E9E' },
});
