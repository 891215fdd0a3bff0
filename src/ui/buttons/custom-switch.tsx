import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { TogglePressable } from './toggle-pressable';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../layout';

export const SWITCH_MOVE_MS = 60;

export interface CustomSwitchProps {
  /** The state at creation; a caller that sets it from outside gives the switch a new key. */
  value: boolean;
  /** Told the new state after every tap. */
  onChanged?: (value: boolean) => void;
  activeColor: string;
  inactiveColor: string;
  activeTextColor: string;
  inactiveTextColor: string;
  height: number;
  width: number;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel?: string;
  /** Shown as a switch that takes no taps for now (a request under way). */
  disabled?: boolean;
  /**
   * Drawn only: no taps, and hidden from screen readers; the control around it carries
   * the role, the label and the state (the rows of the beacon settings page).
   */
  drawnOnly?: boolean;
  testID?: string;
}

/**
 * A two-state switch with the texts "On" and "Off". It keeps its own state from its
 * creation; each tap moves the knob over 60 ms and reports the state it moves to.
 */
export function CustomSwitch({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  activeTextColor,
  inactiveTextColor,
  height,
  width,
  accessibilityLabel,
  disabled = false,
  drawnOnly = false,
  testID,
}: CustomSwitchProps) {
  const [on, setOn] = useState(value);
  const [moving, setMoving] = useState(false);
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;
  const screen = useScreenSize();
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const tap = () => {
    const next = !on;
    setOn(next);
    setMoving(true);
    Animated.timing(progress, { toValue: next ? 1 : 0, duration: SWITCH_MOVE_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setMoving(false);
    });
    onChanged?.(next);
  };

  const atRight = !moving && on;
  const atLeft = !moving && !on;
  const textStyle = { fontSize: screen.height * 0.02, fontWeight: '900' as const };
  const drawing = (
    <View
      testID={testID ? `${testID}-track` : 'custom-switch-track'}
      style={[styles.track, { width, height, backgroundColor: atLeft ? inactiveColor : activeColor }]}
    >
      <View style={styles.row}>
        {atRight ? (
          <Text numberOfLines={1} adjustsFontSizeToFit style={[textStyle, { color: activeTextColor, marginLeft: 4 }]}>
            On
          </Text>
        ) : (
          <View />
        )}
        <View
          testID={testID ? `${testID}-knob` : 'custom-switch-knob'}
          style={[styles.knob, { width: height - 8, height: height - 8, borderRadius: height, borderColor: activeTextColor }]}
        />
        {atLeft ? (
          <Text numberOfLines={1} adjustsFontSizeToFit style={[textStyle, { color: inactiveTextColor, marginRight: 5 }]}>
            Off
          </Text>
        ) : (
          <View />
        )}
      </View>
    </View>
  );
  if (drawnOnly) {
    return (
      <View testID={testID} aria-hidden>
        {drawing}
      </View>
    );
  }
  return (
    <TogglePressable
      testID={testID}
      onPress={disabled ? undefined : tap}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on, disabled }}
      // react-native-web reads only the aria form of the state.
      aria-checked={on}
    >
      {drawing}
    </TogglePressable>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 20, paddingHorizontal: 2, paddingVertical: 4, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  knob: { backgroundColor: AppColors.white, borderWidth: 1 },
});
