import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CityInfo } from './city-info';
import { PlanePainter } from './plane-painter';

export interface RowCityProps {
  originCode: string;
  originName: string;
  destinationName: string;
  destinationCode: string;
  /** The colour of the labels and city names; the flight card's light grey unless given. */
  mutedColor?: string;
}

/** Origin and destination of a trip, joined by the route line. */
export function RowCity({ originCode, originName, destinationName, destinationCode, mutedColor }: RowCityProps) {
  return (
    <View style={styles.row} testID="row-city">
      <CityInfo label="flight_detail_origin" code={originCode} name={originName} mutedColor={mutedColor} testID="row-city-origin" />
      <View style={styles.line}>
        <PlanePainter />
      </View>
      <CityInfo
        label="flight_detail_destination"
        code={destinationCode}
        name={destinationName}
        mutedColor={mutedColor}
        testID="row-city-destination"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  line: { width: 70, justifyContent: 'center' },
});
