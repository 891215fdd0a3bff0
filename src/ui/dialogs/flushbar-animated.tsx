import React, { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { Icon, type IconName } from '../icons/icon';
import { showDialog } from './dialog-host';
import { useSafeInsets } from '../safe-area';

/** How long the bar stays once it has slid in, and how long each slide takes. */
export const FLUSHBAR_DISPLAY_MS = 3000;
export const FLUSHBAR_SLIDE_MS = 1000;

/** How a message bar looks; the standard bar when nothing is given. */
export interface MessageBarStyle {
  /** The icon at the start (the info icon when not given), drawn at size 28. */
  icon?: IconName;
  iconColor?: string;
  /** The bar's colour (the accent when not given). */
  backgroundColor?: string;
  /** Space left and right of the bar (none when not given). */
  marginHorizontal?: number;
  /** Space above the bar (6 height units when not given) and below it (none). */
  marginVertical?: number;
}

/** A message bar that is not on screen yet. */
export interface MessageBar {
  readonly message: string;
  /** Shows the bar; completes once it has gone. */
  show(): Promise<void>;
}

function Bar({ message, onGone, look = {} }: { message: string; onGone: () => void; look?: MessageBarStyle }) {
  const insets = useSafeInsets();
  const slide = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);
  const gone = useRef(onGone);
  gone.current = onGone;

  const leave = useRef(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(slide, { toValue: 0, duration: FLUSHBAR_SLIDE_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(() =>
      gone.current(),
    );
  }).current;

  useEffect(() => {
    let live = true;
    leaving.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(slide, { toValue: 1, duration: FLUSHBAR_SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      if (live && finished) timer = setTimeout(leave, FLUSHBAR_DISPLAY_MS);
    });
    return () => {
      live = false;
      leaving.current = true;
      if (timer) clearTimeout(timer);
      slide.stopAnimation();
    };
  }, [slide, leave]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -20) leave();
      },
    }),
  ).current;

  // Below the status bar: the bar's margin from the top of the room the status bar leaves.
  const marginTop = insets.top + (look.marginVertical ?? hu(6));
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-(marginTop + 120), 0] });
  return (
    <Animated.View
      testID="flushbar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
      style={[
        styles.bar,
        {
          marginTop,
          marginBottom: look.marginVertical ?? 0,
          marginHorizontal: look.marginHorizontal ?? 0,
          transform: [{ translateY }],
        },
        look.backgroundColor ? { backgroundColor: look.backgroundColor } : null,
      ]}
      {...swipe.panHandlers}
    >
      <View style={styles.iconColumn}>
        <Icon name={look.icon ?? 'infoOutline'} size={28} color={look.iconColor ?? AppColors.white} />
      </View>
      <Text style={styles.message}>{message}</Text>
    </Animated.View>
  );
}

/** The three-second message bar, by default with an info icon at the top of the screen. */
export const FlushbarAnimated = {
  show(message: string, look?: MessageBarStyle): MessageBar {
    return {
      message,
      show: async () => {
        await showDialog<void>((close) => <Bar message={message} look={look} onGone={() => close()} />, {
          barrier: 'none',
          placement: 'top',
          testID: 'flushbar-layer',
        });
      },
    };
  },
};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingRight: 16,
    alignSelf: 'stretch',
  },
  iconColumn: { width: 42, alignItems: 'center' },
  message: { flex: 1, color: AppColors.primary, fontSize: 14 },
});
