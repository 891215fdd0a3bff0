/*
 * Draws a picture pinned to the top of its parent, darkens it with a 20% tint and paints the
 * default gradient over both. The caller sets only the picture, the height and the test id. The
 * box takes no touches and is hidden from screen readers.
 */
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';
import { DefaultGradient } from '../../../ui/paint/default-gradient';

/** A directory type's picture behind the top of a page: lightly tinted, under the default gradient. */
export function TypeBackdrop({
  source,
  height,
  testID,
}: {
  source: ImageSourcePropType;
  height: number;
  testID: string;
}) {
  // Later siblings paint over earlier ones, so the tint must follow the picture.
  return (
    <View
      style={[styles.box, { height }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="top center"
        accessible={false}
        accessibilityLabel=""
        testID={testID}
      />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <DefaultGradient />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  tint: { backgroundColor: 'rgba(23, 23, 23, 0.2)' },
});
