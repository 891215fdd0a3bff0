// The component the toolkit draws: the start-up look until start-up hands it the screen tree.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../foundation/theme';
import { isTabletScreen } from '../foundation/size-config';
import { SplashLogo } from '../shell/splash-logo';
import { LoadFailurePage, LoadingPage } from './load-failure';
// Before start-up has opened the preference store the app speaks Spanish.
import startTexts from '../../assets/lang/error_es.json';

type Shown = { kind: 'starting' } | { kind: 'failed'; retry: () => void } | { kind: 'tree'; element: React.ReactElement };

const STARTING: Shown = { kind: 'starting' };

const host = {
  shown: STARTING as Shown,
  listeners: new Set<() => void>(),
  show(shown: Shown) {
    host.shown = shown;
    for (const l of [...host.listeners]) l();
  },
  subscribe(listener: () => void) {
    host.listeners.add(listener);
    return () => host.listeners.delete(listener);
  },
  snapshot: () => host.shown,
};

/** Hands the screen tree to the host. */
export function showScreenTree(element: React.ReactElement): void {
  host.show({ kind: 'tree', element });
}

/** The app's code could not be loaded: the host shows the "could not load" message; its retry calls `retry`. */
export function showStartFailure(retry: () => void): void {
  host.show({ kind: 'failed', retry });
}

/** Back to the start-up look (a retry is under way). */
export function showStarting(): void {
  host.show(STARTING);
}

/** Whether the web build was opened at the address of the landing page ("/"). */
function opensAtLanding(): boolean {
  if (typeof window === 'undefined' || !window.location || typeof window.location.pathname !== 'string') return false;
  return window.location.pathname.replace(/\/+$/, '') === '';
}

/**
 * The host. Until the screen tree is handed over it shows the landing page's look when
 * the web build opens at the landing page on a phone-sized screen (the landing page then
 * takes its place with the same look), a progress indicator on the primary colour
 * otherwise; and the "could not load" message when the app's code did not arrive.
 */
export function AppHost() {
  const shown = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const window = useWindowDimensions();
  if (shown.kind === 'tree') return shown.element;
  if (shown.kind === 'failed') {
    return (
      <LoadFailurePage
        message={startTexts.screen_load_error}
        retryLabel={startTexts.screen_retry}
        onRetry={shown.retry}
        testID="app-start-failed"
        retryTestID="app-start-retry"
      />
    );
  }
  if (opensAtLanding() && !isTabletScreen(window)) {
    return (
      <View style={styles.landingLook} testID="app-starting" accessibilityRole="image" accessibilityLabel="Aeropuerto El Velmora">
        <SplashLogo testID="starting-logo" />
      </View>
    );
  }
  return <LoadingPage label={startTexts.screen_loading} testID="app-starting" />;
}

let registered = false;

/** Registers the host with the toolkit, once per run. */
export function registerAppHost(register: (component: React.ComponentType) => void): void {
  if (registered) return;
  registered = true;
  register(AppHost);
}

/** Tests: forgets the registration and what the host shows. */
export function resetAppHostForTests(): void {
  registered = false;
  host.shown = STARTING;
}

const styles = StyleSheet.create({
  landingLook: { flex: 1, backgroundColor: AppColors.primary, justifyContent: 'center' },
});
