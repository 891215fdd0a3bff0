import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { hu, wu } from '../../../foundation/size-config';
import { BiometricColors } from './biometric-colors';

const SIDE = 400;

/** The four corner brackets of the face guide, on a canvas of `w` by `h`. */
export function faceGuidePaths(w: number, h: number): string[] {
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return [
    `M${p(0.38, 0)} Q${p(0.19, 0)} ${p(0.13, 0)} Q${p(0, 0)} ${p(0, 0.13)} L${p(0, 0.38)}`,
    `M${p(0, 0.63)} L${p(0, 0.88)} Q${p(0, 1)} ${p(0.13, 1)} Q${p(0.19, 1)} ${p(0.38, 1)}`,
    `M${p(0.63, 1)} Q${p(0.81, 1)} ${p(0.88, 1)} Q${p(1, 1)} ${p(1, 0.88)} L${p(1, 0.63)}`,
    `M${p(1, 0.38)} L${p(1, 0.13)} Q${p(1, 0)} ${p(0.88, 0)} Q${p(0.81, 0)} ${p(0.63, 0)}`,
  ];
}

/** The painter of the face guide: the brackets on a 400 by 400 canvas in the accent, scaled down to fit. */
export function RPSCustomPainter() {
  return (
    <Svg width="100%" height="100%" viewBox={`-4 -4 ${SIDE + 8} ${SIDE + 8}`} preserveAspectRatio="xMidYMid meet">
      {faceGuidePaths(SIDE, SIDE).map((d, i) => (
        <Path key={i} d={d} stroke={BiometricColors.yellow} strokeWidth={8} fill="none" />
      ))}
    </Svg>
  );
}

/** The face guide: four corner brackets marking a square area, 35 width units in from each side and 18 height units up from the bottom. */
export function CustomPainterFace() {
  return (
    <View
      style={{ flex: 1, paddingHorizontal: wu(35), paddingBottom: hu(18) }}
      testID="custom-painter-face"
      importantForAccessibility="no-hide-descendants"
    >
      <RPSCustomPainter />
    </View>
  );
}
