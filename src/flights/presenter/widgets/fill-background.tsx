/*
 * Draws a decorative picture across the top of the page, sized from the current screen, that takes
 * no touches and stays hidden from screen readers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { wu } from '../../../foundation/size-config';
import { useScreenSize } from '../../../ui/layout';

const background = require('../../../../assets/images/bg-home.jpg');

/** The header picture of the flights board and of the voice search, behind the page. */
export function FillBackground() {
  const { width, height } = useScreenSize();
  // The box is a quarter of the screen high, so 800 gives 200, then moves up by wu(15), leaving
  // less than that in view. Its hidden overflow clips the picture.
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { top: -wu(15), width, height: height / 4 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="flights-background"
    >
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top center"
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, overflow: 'hidden' },
});
