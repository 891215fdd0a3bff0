import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { AppColors } from '../../foundation/theme';

const GREY = '#9E9E9E';
const LENGTH = 70;
const RADIUS = 5;

/**
 * The route line of a flight card: an accent dot at the origin and a grey dot at the
 * destination, joined by a 70-point grey line. Drawn from the top-left corner of its
 * box; the dots reach beyond it, as a painter's canvas would.
 */
export function PlanePainter({ testID = 'plane-painter' }: { testID?: string }) {
  return (
    <View style={{ width: LENGTH, height: 0, overflow: 'visible' }} testID={testID} importantForAccessibility="no-hide-descendants">
      <Svg
        width={LENGTH + 2 * RADIUS}
        height={2 * RADIUS}
        style={{ position: 'absolute', left: -RADIUS, top: -RADIUS }}
      >
        <Line x1={RADIUS} y1={RADIUS} x2={RADIUS + LENGTH} y2={RADIUS} stroke={GREY} strokeWidth={1} />
        <Circle cx={RADIUS} cy={RADIUS} r={RADIUS} fill={AppColors.accent} />
        <Circle cx={RADIUS + LENGTH} cy={RADIUS} r={RADIUS} fill={GREY} />
      </Svg>
    </View>
  );
}
