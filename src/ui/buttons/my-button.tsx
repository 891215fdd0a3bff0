/*
 * Draws the app's buttons, most of them on one shared elevated base that takes care of the shadow,
 * padding, pressed look and disabled state. The labelled buttons choose a content layout and
 * colours, then hand the tap callback and the label down to that base. The flat button stands
 * apart with its own pressable and no background. Throughout, a missing tap callback is what
 * disables a button; there is no separate flag for it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type Insets, type ViewStyle, type TextStyle, type StyleProp } from 'react-native';
import { Text } from '../text';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { Icon } from '../icons/icon';

export type Alignment = 'start' | 'center' | 'end';

/**
 * Places the arrow inside its column of the forward layout; the matching table below aligns the
 * label within its text box.
 */
const FLEX_ALIGN: Record<Alignment, ViewStyle['alignItems']> = { start: 'flex-start', center: 'center', end: 'flex-end' };
const TEXT_ALIGN: Record<Alignment, TextStyle['textAlign']> = { start: 'left', center: 'center', end: 'right' };

export interface ElevatedProps {
  onPress?: () => void;
  backgroundColor: string;
  /**
   * Replaces the default padding as a whole: a side left out gets none, so { top: 4 } gives 4
   * above and nothing on the other sides. Without the prop the default is 16 at the sides and 8
   * above and below.
   */
  padding?: Insets;
  radius: number;
  accessibilityLabel: string;
  testID?: string;
  /**
   * Applied last, so it overrides the button's own radius, background, padding and pressed look.
   */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** An elevated button; without a tap callback it is drawn disabled and ignores taps. */
export function ElevatedButton({ onPress, backgroundColor, padding, radius, accessibilityLabel, testID, style, children }: ElevatedProps) {
  // The one source of the disabled state: the pressable, the state told to screen readers and the
  // faded background all follow from it.
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.elevated,
        { borderRadius: radius, backgroundColor: disabled ? withOpacity(AppColors.white, 0.12) : backgroundColor },
        padding
          ? { paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right }
          : styles.defaultPadding,
        pressed && !disabled ? styles.pressed : null,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface MyButtonProps {
  label: string;
  onPressed?: () => void;
  padding?: Insets;
  /** Label with a forward arrow; off: the back layout. */
  forward?: boolean;
  /** Label and forward arrow centred together; wins over `forward`. */
  centred?: boolean;
  /**
   * Used by the centred and forward layouts; the back layout draws its label and arrow in the
   * accent colour instead.
   */
  textColor: string;
  backgroundColor: string;
  /**
   * This and `arrowAlign` are read by the forward layout only; the other two layouts fix their own
   * alignment.
   */
  textAlign: Alignment;
  arrowAlign: Alignment;
  testID?: string;
}

/** The app's main form button. */
export function MyButton({ label, onPressed, padding, forward = false, centred = false, textColor, backgroundColor, textAlign, arrowAlign, testID }: MyButtonProps) {
  const disabled = !onPressed;
  // While the button is disabled, label and arrow take the same 38% white whatever colour was
  // asked for.
  const colour = (c: string) => (disabled ? withOpacity(AppColors.white, 0.38) : c);
  let content: React.ReactNode;
  if (centred) {
    // The inner row makes label, gap and arrow a single child, so `space-evenly` centres them as a
    // group. As direct children of the outer row they would be spread apart.
    content = (
      <View style={[styles.row, styles.spaceEvenly]} testID="my-button-centred">
        <View style={styles.row}>
          <Text style={[styles.bold, { color: colour(textColor), textAlign: 'center' }]}>{label}</Text>
          <View style={{ width: 10 }} />
          <Icon name="arrowForward" color={colour(textColor)} />
        </View>
      </View>
    );
  } else if (forward) {
    // Label and arrow share the width 8 to 3: a content 220 wide gives the label 160 and the arrow
    // 60. Each is then aligned within its own column.
    content = (
      <View style={styles.row} testID="my-button-forward">
        <View style={{ flex: 8 }}>
          <Text style={[styles.bold, { color: colour(textColor), textAlign: TEXT_ALIGN[textAlign] }]}>{label}</Text>
        </View>
        <View style={{ flex: 3, alignItems: FLEX_ALIGN[arrowAlign] }}>
          <Icon name="arrowForward" color={colour(textColor)} />
        </View>
      </View>
    );
  } else {
    // The 10-point gap comes off first and the rest is shared 4 to 9: a content 270 wide gives 80
    // to the arrow and 180 to the label. The arrow sits at the right end of its column and the
    // label at the left of its own, so they stay next to each other at any width.
    content = (
      <View style={styles.row} testID="my-button-back">
        <View style={{ flex: 4, alignItems: 'flex-end' }}>
          <Icon name="arrowBack" color={colour(AppColors.accent)} />
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 9 }}>
          <Text style={[styles.bold, { color: colour(AppColors.accent), textAlign: 'left' }]}>{label}</Text>
        </View>
      </View>
    );
  }
  // The margin is on a wrapper, outside the pressable, so taps in it do not count. The label
  // doubles as the name for screen readers.
  return (
    <View style={{ marginHorizontal: hu(2) }}>
      <ElevatedButton onPress={onPressed} backgroundColor={backgroundColor} padding={padding} radius={hu(1)} accessibilityLabel={label} testID={testID}>
        {content}
      </ElevatedButton>
    </View>
  );
}

export interface MyButton2Props {
  label: string;
  onPressed?: () => void;
  padding?: Insets;
  textColor: string;
  /** Shown in place of the icon when given. */
  leading?: React.ReactNode;
  /**
   * Falls back to `textColor`; has no effect on a `leading` view, which brings its own colours.
   */
  iconColor?: string;
  backgroundColor: string;
  /**
   * Required even when `leading` is given, and drawn when `leading` is null or undefined.
   */
  icon: React.ComponentProps<typeof Icon>['name'];
  testID?: string;
}

/** A button with a leading icon (or view) before its centred label. */
export function MyButton2({ label, onPressed, padding, textColor, leading, iconColor, backgroundColor, icon, testID }: MyButton2Props) {
  return (
    <View style={{ marginHorizontal: 20 }}>
      <ElevatedButton onPress={onPressed} backgroundColor={backgroundColor} padding={padding} radius={hu(1)} accessibilityLabel={label} testID={testID}>
        <View style={[styles.row, { justifyContent: 'center' }]}>
          {leading ?? <Icon name={icon} color={iconColor ?? textColor} testID="my-button2-icon" />}
          <View style={{ width: 10 }} />
          <Text style={[styles.bold, { color: textColor, textAlign: 'center' }]}>{label}</Text>
        </View>
      </ElevatedButton>
    </View>
  );
}

export interface MyFlatButtonProps {
  onPressed?: () => void;
  margin?: Insets;
  label: string;
  /**
   * Merged after the defaults, so it can replace both the centring and the accent colour.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text button with a centred label. */
export function MyFlatButton({ onPressed, margin, label, labelStyle, testID }: MyFlatButtonProps) {
  return (
    <View style={margin ? { marginTop: margin.top, marginBottom: margin.bottom, marginLeft: margin.left, marginRight: margin.right } : undefined}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !onPressed }}
        disabled={!onPressed}
        onPress={onPressed}
        style={styles.flat}
      >
        <Text style={[{ textAlign: 'center', color: AppColors.accent }, labelStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `shadow` values draw the shadow on iOS and `elevation` draws it on Android, so a change of
 * depth has to touch both. `minHeight` lets a button grow with its content.
 */
const styles = StyleSheet.create({
  elevated: {
    minHeight: 36,
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  defaultPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaceEvenly: { justifyContent: 'space-evenly' },
  bold: { fontWeight: 'bold', fontSize: 14 },
  flat: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
});
