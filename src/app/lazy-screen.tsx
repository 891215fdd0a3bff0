// A route page whose module is loaded when the route is first opened.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { platform } from '../platform';
import { AppColors } from '../foundation/theme';
import { useTranslate } from '../foundation/localization';

/** The module of a route's page could not be loaded (a chunk the server did not give). */
export class ScreenLoadError extends Error {
  constructor(
    readonly routeName: string,
    readonly cause: unknown,
  ) {
    super(`The page of "${routeName}" could not be loaded`);
    this.name = 'ScreenLoadError';
    Object.setPrototypeOf(this, ScreenLoadError.prototype);
  }
}

/**
 * Wraps a page loader: the first opening shows a spinner while the module loads; a
 * failed load shows the app's "could not load" message with a retry, which loads
 * again. Once loaded, the page is drawn at once on every later opening.
 */
/** A page loaded on first use; `preload` starts loading it before it is shown. */
export type LazyScreen<P extends object> = React.FunctionComponent<P> & { preload(): void };

export function lazyScreen<P extends object>(
  routeName: string,
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;

  function start(): Promise<React.ComponentType<P>> {
    pending ??= load().then(
      (screen) => {
        if (typeof screen !== 'function' && typeof screen !== 'object') throw new TypeError('No page in the module');
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function LazyScreen(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(loaded ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) {
        setState('ready');
        return;
      }
      let live = true;
      setState('loading');
      start().then(
        () => live && setState('ready'),
        (error: unknown) => {
          void platform.crashReporter.capture(new ScreenLoadError(routeName, error));
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (state === 'ready' && loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (state === 'failed') return <ScreenLoadFailure onRetry={() => setAttempt((n) => n + 1)} />;
    return <ScreenLoading />;
  }
  LazyScreen.displayName = `Lazy(${routeName})`;
  // A failed preload is retried when the page is shown, which then reports it.
  LazyScreen.preload = () => void start().catch(() => undefined);
  return LazyScreen;
}

function ScreenLoading() {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={t('screen_loading') || 'Cargando'} />
    </View>
  );
}

function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="screen-load-failed">
      <Text style={styles.text} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {t('screen_load_error')}
      </Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel={t('screen_retry')}
        testID="screen-load-retry"
      >
        <Text style={styles.retryText}>{t('screen_retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    minHeight: 44,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.primary, fontWeight: 'bold', fontSize: 15 },
});
