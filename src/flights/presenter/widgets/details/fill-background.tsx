import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { hu, SizeConfig } from '../../../../foundation/size-config';
import { useScreenSize } from '../../../../ui/layout';
import type { Flight } from '../../../domain/entities/flight';
import { detailDirection } from './flight-direction';

const generalCity = require('../../../../../assets/images/general_city.jpg');

/** Only web addresses are loaded as city photos. */
function isWebAddress(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^https?:\/\/\S+$/i.test(text.trim());
}

export interface DetailFillBackgroundProps {
  flight: Flight;
  type: string | null;
}

/**
 * The detail's background: the photo of the city a departure flies to, or the
 * general city picture for an arrival, a city without a photo or a photo that
 * cannot be loaded.
 */
export function FillBackground({ flight, type }: DetailFillBackgroundProps) {
  const screen = useScreenSize();
  const width = SizeConfig.layoutWidth || screen.width;
  const height = SizeConfig.layoutHeight || screen.height;
  const photo = flight.city?.image;
  const arrival = detailDirection(type, flight) === 'A';
  const [failed, setFailed] = useState<string | null>(null);
  const source = !arrival && isWebAddress(photo) && failed !== photo ? { uri: photo.trim() } : generalCity;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { top: -hu(8), width, height }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`flight-detail-background-${source === generalCity ? 'general' : 'city'}`}
    >
      <Image
        source={source}
        placeholder={generalCity}
        style={{ width, height: screen.height / 2 }}
        contentFit="fill"
        transition={300}
        onError={() => setFailed(photo ?? null)}
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0 },
});
