/*
 * Turns a caller's list of stops into an SVG gradient that covers the parent and lets touches
 * through.
 */
import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  /**
   * Runs from 0 at the top to 1 at the bottom; stops are emitted in the order given, so list them
   * ascending.
   */
  offset: number;
  color: string;
  opacity: number;
}

/** A top-to-bottom gradient filling its parent, drawn under the content above it. */
export function VerticalGradient({ stops, testID }: { stops: readonly GradientStop[]; testID?: string }) {
  // Each instance needs its own id; characters such as colons from useId are stripped because the
  // id goes inside url(#...).
  const id = `vertical-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
