import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { pushNamed, replaceNamed, whenNavigationReady } from '../app/navigation';
import { platform } from '../platform';
import { AppColors } from '../foundation/theme';
import { decideLanding } from './landing-decision';
import { SplashLogo } from './splash-logo';

/**
 * The first screen: on the next turn of the event loop it reads the stored keys and
 * sends the user on. Coming back from a stored flight's detail continues to the splash.
 */
export function LandingScreen() {
  const navigation = useNavigation();
  const flightOpened = useRef(false);

  // Scheduled when the page is created, not once it has been drawn: it looks like the
  // start-up look before it and the splash after it, so the decision need not wait for a frame.
  useLayoutEffect(() => {
    let live = true;
    let stopWaiting = () => undefined as void;
    const go = (open: () => void) => {
      if (live) stopWaiting = whenNavigationReady(open);
    };
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const prefs = await platform.preferences.open();
          const decision = await decideLanding(prefs);
          go(() => {
            if (decision.kind === 'flight') {
              flightOpened.current = pushNamed('/flight', decision.args);
              if (!flightOpened.current) replaceNamed('/splash');
            } else {
              replaceNamed(decision.route);
            }
          });
        } catch (error) {
          await platform.crashReporter.capture(error);
          go(() => replaceNamed('/splash'));
        }
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
      stopWaiting();
    };
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (flightOpened.current) {
          flightOpened.current = false;
          replaceNamed('/splash');
        }
      }),
    [navigation],
  );

  // It looks like the splash screen, so a start shows the logo from its first frame.
  return (
    <View style={styles.page} testID="landing-screen" accessibilityRole="image" accessibilityLabel="Aeropuerto El Velmora">
      <SplashLogo testID="landing-logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, justifyContent: 'center' },
});
