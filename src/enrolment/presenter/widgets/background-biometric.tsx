/*
 * Draws a decorative backdrop that ignores touches and is hidden from Android's accessibility
 * tree, with the veil rendered after the photo so it lies on top.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../../ui/layout';

const BACKGROUND = require('../../../../assets/temporal/ruriredadfondo.jpg');

/** The layer behind every enrolment page: the background photo in greys under a white veil. */
export function BackgroundBiometric() {
  // The layer has no bottom edge in its style, so its height comes from the screen size.
  const screen = useScreenSize();
  return (
    <View
      style={[styles.layer, { height: screen.height }]}
      pointerEvents="none"
      testID="background-biometric"
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[StyleSheet.absoluteFill, styles.grey]}>
        <Image
          source={BACKGROUND}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
    </View>
  );
}

/**
 * At 0.8 white, a black pixel of the photo shows as 204 of 255, which keeps the backdrop pale.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.8)' },
});
