import { platform } from '../platform';
import type { AnalyticsService } from '../platform/analytics-service';

/** Events whose names the analytics service keeps for itself. */
const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_impression', 'ad_query', 'ad_reward', 'adunit_exposure',
  'app_background', 'app_clear_data', 'app_exception', 'app_remove', 'app_store_refund', 'app_store_subscription_cancel',
  'app_store_subscription_convert', 'app_store_subscription_renew', 'app_update', 'app_upgrade', 'dynamic_link_app_open',
  'dynamic_link_app_update', 'dynamic_link_first_open', 'error', 'first_open', 'first_visit', 'in_app_purchase',
  'notification_dismiss', 'notification_foreground', 'notification_open', 'notification_receive', 'os_update',
  'screen_view', 'session_start', 'session_start_with_rollout', 'user_engagement',
]);

export class AnalyticsEventError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnalyticsEventError';
    Object.setPrototypeOf(this, AnalyticsEventError.prototype);
  }
}

/** A route as the navigation observer sees it. */
export interface ObservedRoute {
  /** The label in the route's settings; none for unnamed routes. */
  name?: string | null;
  /** Only page routes are reported (dialogs and pop-ups are not). */
  isPageRoute: boolean;
  /** Identity of the route in its stack (the navigation library's route key). */
  key?: string;
}

/** Navigation observer: reports each screen change, by route label, as the current screen. */
export class AnalyticsObserver {
  constructor(private readonly service: () => AnalyticsService) {}

  private report(route: ObservedRoute | null | undefined): void {
    if (!route || !route.isPageRoute || !route.name) return;
    try {
      this.service()
        .logScreenView({ screen_name: route.name, screen_class: route.name })
        .catch(() => undefined);
    } catch {
      // A failed report never disturbs navigation.
    }
  }

  /** A route was pushed: it is the current screen. */
  didPush(route: ObservedRoute, _previous?: ObservedRoute | null): void {
    this.report(route);
  }

  /** A route replaced another: the new one is the current screen. */
  didReplace(newRoute: ObservedRoute | null, _oldRoute?: ObservedRoute | null): void {
    this.report(newRoute);
  }

  /** A route was popped: the one now on top is the current screen, when both are page routes. */
  didPop(route: ObservedRoute, previous: ObservedRoute | null): void {
    if (route.isPageRoute && previous?.isPageRoute) this.report(previous);
  }

  /**
   * Reports the change between two states of one navigation stack (bottom first), as a
   * navigation state listener sees them: routes are matched by key; what was removed from
   * the top is popped one by one, what was added is pushed, and a top that changed in
   * place was replaced.
   */
  didChangeStack(before: readonly ObservedRoute[], after: readonly ObservedRoute[]): void {
    let common = 0;
    while (
      common < before.length &&
      common < after.length &&
      before[common].key !== undefined &&
      before[common].key === after[common].key
    ) {
      common += 1;
    }
    const removed = before.slice(common);
    const added = after.slice(common);
    if (removed.length === 0) {
      added.forEach((route, i) => this.didPush(route, i > 0 ? added[i - 1] : (after[common - 1] ?? null)));
    } else if (added.length === 0) {
      for (let i = removed.length - 1; i >= 0; i -= 1) {
        this.didPop(removed[i], i > 0 ? removed[i - 1] : (after[common - 1] ?? null));
      }
    } else {
      this.didReplace(added[added.length - 1], removed[removed.length - 1]);
    }
  }
}

/**
 * The routes of a navigation state as the observer sees them. `label` gives the label a
 * route name carries in the route table (none for unnamed routes); every route of the
 * stack is a page route.
 */
export function observedRoutes(
  state: { routes: readonly { key: string; name: string }[] } | undefined,
  label: (routeName: string) => string | null = (routeName) => routeName,
): ObservedRoute[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: label(r.name), isPageRoute: true }));
}

/** The app's only door to the analytics service. */
export class Analytics {
  /** The process-wide analytics instance, shared by every facade. */
  static get firebaseAnalytics(): AnalyticsService {
    return platform.analytics;
  }

  readonly observer = new AnalyticsObserver(() => Analytics.firebaseAnalytics);

  /** Logs "app_open". */
  openApp(): Promise<void> {
    return Analytics.firebaseAnalytics.logAppOpen();
  }

  /** Logs "login" with the sign-in method ("Email" or "Gmail"). */
  login(method: string): Promise<void> {
    return Analytics.firebaseAnalytics.logLogin({ method });
  }

  /** Logs "redeem_ticket" with the coupon's id and the caller's second value (texts or numbers). */
  async setRedeemTicket(id: unknown, ticket: unknown): Promise<void> {
    await logCustomEvent('redeem_ticket', { id, ticket });
  }
}

function isParamValue(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** Sends an event of the app's own, under the service's rules on names and parameter values. */
export async function logCustomEvent(name: string, params: Record<string, unknown>): Promise<void> {
  if (RESERVED_EVENT_NAMES.has(name) || name.startsWith('firebase_')) {
    throw new AnalyticsEventError(`Event name "${name}" is reserved`);
  }
  for (const [key, value] of Object.entries(params)) {
    if (!isParamValue(value)) throw new AnalyticsEventError(`Parameter "${key}" must be a text or a number`);
  }
  await Analytics.firebaseAnalytics.logEvent(name, params);
}
