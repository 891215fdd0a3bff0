import React, { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { Icon } from '../icons/icon';
import { showDialog } from './dialog-host';

/** How long the bar stays once it has slid in, and how long each slide takes. */
export const FLUSHBAR_DISPLAY_MS = 3000;
export const FLUSHBAR_SLIDE_MS = 1000;

/** A message bar that is not on screen yet. */
export interface MessageBar {
  readonly message: string;
  /** Shows the bar; completes once it has gone. */
  show(): Promise<void>;
}

function Bar({ message, onGone }: { message: string; onGone: () => void }) {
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

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-(hu(6) + 120), 0] });
  return (
    <Animated.View
      testID="flushbar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
      style={[styles.bar, { marginTop: hu(6), transform: [{ translateY }] }]}
      {...swipe.panHandlers}
    >
      <View style={styles.iconColumn}>
        <Icon name="infoOutline" size={28} color={AppColors.white} />
      </View>
      <Text style={styles.message}>{message}</Text>
    </Animated.View>
  );
}

/** The three-second message bar with an info icon, at the top of the screen. */
export const FlushbarAnimated = {
  show(message: string): MessageBar {
    return {
      message,
      show: async () => {
        await showDialog<void>((close) => <Bar message={message} onGone={() => close()} />, {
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
