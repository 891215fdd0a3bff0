// The screen's safe area (the status bar, a notch, the home indicator) as the kit reads it.
import React, { useContext } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  initialWindowMetrics,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

export const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The room the system keeps at each edge of the screen; none where nobody measured it. */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
}

/** The metrics to start with: the device's when it gives them, else the window with no insets. */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: ZERO_INSETS };
}

/** Measures the safe area for the screens below (mounted once, at the root). */
export function AppSafeArea({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={startMetrics()}>{children}</SafeAreaProvider>;
}

/** A part of the screen tree that no system bar overlaps (the tablet frame): no insets below. */
export function NoSafeAreaInsets({ children }: { children: React.ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={ZERO_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}
