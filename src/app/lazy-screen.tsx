// A route page whose module is loaded when the route is first opened.
import React, { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useTranslate } from '../foundation/localization';
import { AppScaffold } from '../ui/scaffold/standard-scaffold';
import { LoadFailurePage, LoadingPage } from './load-failure';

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

/** A page loaded on first use; `preload` starts loading it before it is shown. */
export type LazyScreen<P extends object> = React.FunctionComponent<P> & { preload(): void };

/**
 * What a page may do as soon as its module has arrived, before it is first drawn (while
 * the page is preloaded, or waited for): start loading what its first drawing waits for.
 * It must not change what the page shows or sends.
 */
export interface WarmsUp {
  warmUp?: () => void;
}

/** Runs a loaded page's warm-up once; a failing one changes nothing (the page does the work itself when drawn). */
function warmUp(screen: unknown): void {
  const run = (screen as WarmsUp | null)?.warmUp;
  if (typeof run !== 'function') return;
  try {
    run();
  } catch (error) {
    void platform.crashReporter.capture(error);
  }
}

/**
 * Wraps a page loader: the first opening shows a spinner while the module loads; a
 * failed load shows the app's "could not load" message with a retry, which loads
 * again, in the app's frame with its bottom bar. Once loaded, the page is drawn at once
 * on every later opening.
 */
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
        warmUp(screen);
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
  return <LoadingPage label={t('screen_loading')} testID="screen-loading" />;
}

/**
 * A page whose code could not be loaded: the message and its retry inside the app's
 * frame, so that the bottom bar still leads elsewhere (its code comes with the app's).
 */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <AppScaffold testID="screen-load-failed-page">
      <LoadFailurePage
        message={t('screen_load_error')}
        retryLabel={t('screen_retry')}
        onRetry={onRetry}
        testID="screen-load-failed"
        retryTestID="screen-load-retry"
      />
    </AppScaffold>
  );
}
