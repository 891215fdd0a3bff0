/*
 * Paints a fixed gradient of the primary colour behind its siblings, stretched over the parent and
 * letting touches through. The Rect finds the gradient by its id, so both places must carry the
 * same one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors } from '../../foundation/theme';

/** The vertical background gradient of the home page and the directory. */
export function DefaultGradient() {
  // Opacity falls from 1 to 0.2 over the top 45%, then stays level.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" testID="default-gradient">
      <Defs>
        <LinearGradient id="velmoraDefaultGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.primary} stopOpacity={1} />
          <Stop offset="0.45" stopColor={AppColors.primary} stopOpacity={0.2} />
          <Stop offset="1" stopColor={AppColors.primary} stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#velmoraDefaultGradient)" />
    </Svg>
  );
}
