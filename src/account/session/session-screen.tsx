import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { replaceNamed, replaceRoute } from '../../app/navigation';
import { platform } from '../../platform';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { useScreenSize } from '../../ui/layout';
import { storedSignedIn } from '../models/stored-session';

/** How long the gate waits, once the store is open, before it reads the flag. */
export const SESSION_READ_DELAY_MS = 10;

/** Where the gate leads: the profile when signed in, the sign-in otherwise (an unreadable flag included). */
async function openDestination(isLive: () => boolean, wait: (ms: number) => Promise<void>): Promise<void> {
  let signedIn = false;
  try {
    const prefs = await platform.preferences.open();
    await wait(SESSION_READ_DELAY_MS);
    signedIn = storedSignedIn(prefs) === true;
  } catch (error) {
    await platform.crashReporter.capture(error);
  }
  if (!isLive()) return;
  if (signedIn) replaceRoute('ProfileScreen');
  else replaceNamed('/login');
}

/**
 * The session gate ("/session"): the app's chrome with a progress indicator while it reads
 * the stored flag, then the profile screen in its place when someone is signed in, the
 * sign-in screen otherwise. Neither is stacked on the gate, so going back never returns to it.
 */
export function SessionScreen() {
  const t = useTranslate();
  const screen = useScreenSize();

  useEffect(() => {
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    void wait(0).then(() => openDestination(() => live, wait));
    return () => {
      live = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="session-screen">
      <View style={styles.body}>
        <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel={t('session_checking')} />
      </View>
    </AppScaffold>
  );
}

/** The page of the route "/session". */
export function SessionRoute() {
  return <SessionScreen />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
