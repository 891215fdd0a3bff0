import type { NavigationState, PartialState } from '@react-navigation/native';
import { observedRoutes, type AnalyticsObserver, type ObservedRoute } from '../foundation/analytics';
import { routeLabel } from '../app/routes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The stack of a navigation state as the observer sees it: each route by its table label. */
function stackOf(state: AnyState): ObservedRoute[] {
  const routes = (state?.routes ?? []).map((r, i) => ({ key: r.key ?? `${r.name}-${i}`, name: r.name }));
  return observedRoutes({ routes }, routeLabel);
}

/**
 * Tells the analytics observer of each push, replacement and pop of the stack: each
 * navigation state is handed to the observer with the one before it.
 */
export function createNavigationReporter(observer: AnalyticsObserver) {
  let previous: ObservedRoute[] = [];
  const update = (state: AnyState) => {
    const next = stackOf(state);
    observer.didChangeStack(previous, next);
    previous = next;
  };
  return {
    /** The first state: its routes count as pushed. */
    onReady(state: AnyState) {
      previous = [];
      update(state);
    },
    onStateChange(state: AnyState) {
      update(state);
    },
  };
}
