import React, { useState } from 'react';
import { View } from 'react-native';
import { AppColors } from '../../foundation/theme';

/** How many dashes a broken line of `width` points draws (one per 10 points). */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

export interface BrokenLineProps {
  height?: number;
  color?: string;
}

/** A dashed horizontal separator: dashes 5 wide and 1 high, spread over the width. */
export function BrokenLine({ height = 1, color = AppColors.black }: BrokenLineProps) {
  const [width, setWidth] = useState(0);
  const n = dashCount(width);
  return (
    <View
      style={{ alignSelf: 'stretch', height, flexDirection: 'row', justifyContent: 'space-between' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="broken-line"
    >
      {Array.from({ length: n }, (_, i) => (
        <View key={i} testID="broken-line-dash" style={{ width: 5, height: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}
