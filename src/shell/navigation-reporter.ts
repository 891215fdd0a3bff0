import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AnalyticsObserver, ObservedRoute } from '../foundation/analytics';
import { routeLabel } from '../app/routes';

interface StackRoute {
  key: string;
  name: string;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stackOf(state: AnyState): StackRoute[] {
  if (!state?.routes) return [];
  return state.routes.map((r, i) => ({ key: r.key ?? `${r.name}-${i}`, name: r.name }));
}

function observed(route: StackRoute | undefined): ObservedRoute {
  return { name: route ? routeLabel(route.name) : null, isPageRoute: true };
}

/**
 * Tells the analytics observer of each push, replacement and pop of the stack, by
 * comparing each navigation state with the one before.
 */
export function createNavigationReporter(observer: AnalyticsObserver) {
  let previous: StackRoute[] = [];
  const update = (state: AnyState) => {
    const next = stackOf(state);
    const before = previous;
    previous = next;
    const top = next[next.length - 1];
    const oldTop = before[before.length - 1];
    if (!top || top.key === oldTop?.key) return;
    const wasThere = before.some((r) => r.key === top.key);
    if (!wasThere) {
      const oldTopStays = oldTop ? next.some((r) => r.key === oldTop.key) : true;
      if (oldTopStays) observer.didPush(observed(top));
      else observer.didReplace(observed(top));
      return;
    }
    // The new top was below: the routes above it were popped.
    observer.didPop(observed(oldTop), observed(top));
  };
  return {
    /** The first state: its top route counts as pushed. */
    onReady(state: AnyState) {
      previous = [];
      update(state);
    },
    onStateChange(state: AnyState) {
      update(state);
    },
  };
}
