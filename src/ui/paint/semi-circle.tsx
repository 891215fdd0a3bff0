import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * The outline of a card `width` x `height` with a half-circle notch of `diameter` cut
 * into each side edge, its lower end `bottomOffset` above the bottom edge.
 */
export function semiCirclePath(width: number, height: number, diameter: number, bottomOffset: number): string {
  const w = width;
  const h = height;
  const d = diameter;
  const b = bottomOffset;
  const r = d / 2;
  return [
    'M 0 0',
    `L ${w} 0`,
    `L ${w} ${h - b - d}`,
    // Counter-clockwise on screen: the arc bulges into the card.
    `A ${r} ${r} 0 0 0 ${w} ${h - b}`,
    `L ${w} ${h}`,
    `L 0 ${h}`,
    `L 0 ${h - b}`,
    `A ${r} ${r} 0 0 0 0 ${h - b - d}`,
    'L 0 0',
    'Z',
  ].join(' ');
}

export interface SemiCircleProps {
  diameter: number;
  bottomOffset: number;
  /** The card's fill, drawn in the notched shape. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A card whose fill has a half-circle notch in its left and right edges (the flight
 * cards). The content is drawn over the notched fill; it should leave the notches clear.
 */
export function SemiCircle({ diameter, bottomOffset, color, style, children, testID }: SemiCircleProps) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <View style={style} testID={testID} onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Path d={semiCirclePath(size.w, size.h, diameter, bottomOffset)} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
