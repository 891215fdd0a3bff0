import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { AppColors } from '../../foundation/theme';
import { showDialog } from './dialog-host';

/** How long a bottom message bar stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  /** Floating: a rounded bar with margins above the bottom edge; otherwise the full-width bar on the edge. */
  floating?: boolean;
}

function Bar({ message, floating, onGone }: { message: string; floating: boolean; onGone: () => void }) {
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    const timer = setTimeout(() => gone.current(), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="snack-bar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={message}
      style={[styles.bar, floating ? styles.floating : null]}
    >
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/** The bottom message bar: shown over the screen (which stays usable) for four seconds. */
export const SnackBar = {
  /** Shows the bar; completes once it has gone. */
  async show(message: string, { floating = false }: SnackBarOptions = {}): Promise<void> {
    await showDialog<void>((close) => <Bar message={message} floating={floating} onGone={() => close()} />, {
      barrier: 'none',
      placement: 'bottom',
      testID: 'snack-bar-layer',
    });
  },
};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  floating: { marginHorizontal: 12, marginBottom: 72, borderRadius: 4, elevation: 6 },
  message: { color: AppColors.white, fontSize: 14 },
});
