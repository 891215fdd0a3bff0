import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { useTranslate } from '../../foundation/localization';
import { wu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';

export interface CityInfoProps {
  /** Translation key of the label ("flight_detail_origin", "flight_detail_destination"). */
  label: string;
  code?: string | null;
  name?: string | null;
  /** The colour of the label and the city name; the flight card's light grey unless given. */
  mutedColor?: string;
  testID?: string;
}

/** One end of a trip: the label, the airport code and the city name. */
export function CityInfo({ label, code, name, mutedColor = MUTED_GREY, testID }: CityInfoProps) {
  const t = useTranslate();
  const title = t(label);
  return (
    <View testID={testID} accessible accessibilityLabel={[title, code, name].filter(Boolean).join(' ')} style={styles.column}>
      <Text style={[styles.label, { color: mutedColor, fontSize: wu(3) }]}>{title}</Text>
      <Text style={[styles.code, { fontSize: wu(7) }]}>{code ?? ''}</Text>
      <Text style={{ color: mutedColor, fontSize: wu(3) }}>{name ?? ''}</Text>
    </View>
  );
}

const MUTED_GREY = '#9E9E9E';

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  label: { fontWeight: 'bold' },
  code: { color: AppColors.darkGrey, fontWeight: 'bold' },
});
