import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The outline of a paper ticket in a box of `w` × `h`: a rounded card between 0.03h and
 * 0.97h, with a notch on each side between 0.38h and 0.63h, as one closed SVG path.
 */
export function ticketOutlinePath(w: number, h: number): string {
  const p = (x: number, y: number) => `${n(x * w)} ${n(y * h)}`;
  return [
    `M ${p(0, 0.07)}`,
    `L ${p(0, 0.38)}`,
    `Q ${p(0.09, 0.38)} ${p(0.09, 0.5)}`,
    `Q ${p(0.09, 0.62)} ${p(0, 0.63)}`,
    `L ${p(0, 0.93)}`,
    `Q ${p(0, 0.97)} ${p(0.03, 0.97)}`,
    `C ${p(0.27, 0.97)} ${p(0.74, 0.97)} ${p(0.97, 0.97)}`,
    `Q ${p(1, 0.97)} ${p(1, 0.93)}`,
    `L ${p(1, 0.63)}`,
    `Q ${p(0.91, 0.63)} ${p(0.91, 0.5)}`,
    `Q ${p(0.91, 0.38)} ${p(1, 0.38)}`,
    `L ${p(1, 0.07)}`,
    `Q ${p(1, 0.03)} ${p(0.97, 0.03)}`,
    `C ${p(0.74, 0.03)} ${p(0.27, 0.03)} ${p(0.03, 0.03)}`,
    `Q ${p(0, 0.03)} ${p(0, 0.07)}`,
    'Z',
  ].join(' ');
}

export interface RPSCustomPainterProps {
  color: string;
  width: number;
  height: number;
  testID?: string;
}

/** The filled ticket outline behind a coupon card. */
export function RPSCustomPainter({ color, width, height, testID }: RPSCustomPainterProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { width, height }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={width} height={height} testID={testID}>
        <Path d={ticketOutlinePath(width, height)} fill={color} />
      </Svg>
    </View>
  );
}
