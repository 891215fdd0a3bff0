import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseView } from '../foundation/base-view';
import { AppColors } from '../foundation/theme';
import { LoginViewModel } from '../account';
import { preloadRoute, replaceNamed } from '../app/navigation';
import { SplashLogo } from './splash-logo';

export const SPLASH_DELAY_MS = 1000;
/**
 * The longest the splash waits for the session refresh. Its client has no time-out, so a
 * server that never answers would otherwise keep the logo on screen for good; the refresh
 * goes on after the home page opens and still stores the token it brings.
 */
export const SPLASH_REFRESH_LIMIT_MS = 10000;

function delay(ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/** The airport logo for one second; then the session is refreshed and the home page replaces it. */
export function SplashScreen() {
  const [model] = useState(() => new LoginViewModel());

  useEffect(() => {
    let live = true;
    let limit: ReturnType<typeof delay> | null = null;
    const navigate = async () => {
      limit = delay(SPLASH_REFRESH_LIMIT_MS);
      await Promise.race([model.refreshSession(), limit.done]);
      limit.cancel();
      if (live) replaceNamed('/home');
    };
    // The home page downloads during the second the logo shows.
    preloadRoute('/home');
    const startTimer = () => setTimeout(() => void navigate(), SPLASH_DELAY_MS);
    const timer = startTimer();
    return () => {
      live = false;
      clearTimeout(timer);
      limit?.cancel();
      model.dispose();
    };
  }, [model]);

  return (
    <BaseView<LoginViewModel>
      model={LoginViewModel}
      builder={() => (
        <View style={styles.page} testID="splash-screen" accessibilityRole="image" accessibilityLabel="Aeropuerto El Velmora">
          <SplashLogo testID="splash-logo" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, justifyContent: 'center' },
});
