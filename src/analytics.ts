import { platform } from './platform';
import type { AnalyticsService } from './platform/analytics-service';

/** Events whose names the analytics service keeps for itself. */
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_impression', 'ad_query', 'ad_reward', 'adunit_exposure',
  'app_background', 'app_clear_data', 'app_exception', 'app_remove', 'app_store_refund', 'app_store_subscription_cancel',
  'app_store_subscription_convert', 'app_store_subscription_renew', 'app_update', 'app_upgrade', 'dynamic_link_app_open',
  'dynamic_link_app_update', 'dynamic_link_first_open', 'error', 'first_open', 'first_visit', 'in_app_purchase',
  'notification_dismiss', 'notification_foreground', 'notification_open', 'notification_receive', 'os_update',
  'session_start', 'session_start_with_rollout', 'user_engagement',
]);

export class AnalyticsEventError extends Error {}

/** A route as the navigation observer sees it. */
export interface ObservedRoute {
  /** The label in the route's settings; none for unnamed routes. */
  name?: string | null;
  /** Only page routes are reported (dialogs and pop-ups are not). */
  isPageRoute: boolean;
}

/** Navigation observer: reports each screen change, by route label, as the current screen. */
export class AnalyticsObserver {
  constructor(private readonly service: () => AnalyticsService) {}

  private report(route: ObservedRoute | null | undefined): void {
    if (!route || !route.isPageRoute || !route.name) return;
    this.service()
      .logScreenView({ screen_name: route.name, screen_class: route.name })
      .catch(() => undefined);
  }

  didPush(route: ObservedRoute): void {
    this.report(route);
  }
  didReplace(newRoute: ObservedRoute | null): void {
    this.report(newRoute);
  }
  didPop(route: ObservedRoute, previous: ObservedRoute | null): void {
    if (route.isPageRoute && previous?.isPageRoute) this.report(previous);
  }
}

/** The app's only door to the analytics service. */
export class Analytics {
  /** The process-wide analytics instance, shared by every facade. */
  static get firebaseAnalytics(): AnalyticsService {
    return platform.analytics;
  }

  readonly observer = new AnalyticsObserver(() => Analytics.firebaseAnalytics);

  openApp(): Promise<void> {
    return Analytics.firebaseAnalytics.logAppOpen();
  }

  login(method: string): Promise<void> {
    return Analytics.firebaseAnalytics.logLogin({ method });
  }

  async setRedeemTicket(id: unknown, ticket: unknown): Promise<void> {
    await logCustomEvent('redeem_ticket', { id, ticket });
  }
}

function isParamValue(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

async function logCustomEvent(name: string, params: Record<string, unknown>): Promise<void> {
  if (RESERVED_EVENT_NAMES.has(name) || name.startsWith('firebase_')) {
    throw new AnalyticsEventError(`Event name "${name}" is reserved`);
  }
  for (const [key, value] of Object.entries(params)) {
    if (!isParamValue(value)) throw new AnalyticsEventError(`Parameter "${key}" must be a text or a number`);
  }
  await Analytics.firebaseAnalytics.logEvent(name, params);
}
