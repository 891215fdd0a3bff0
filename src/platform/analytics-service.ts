/** Analytics service (events and screen views). */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  logAppOpen(): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void>;
}

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Keeps the events in memory (tests and the web build). */
export class MemoryAnalyticsService implements AnalyticsService {
  /**
   * Events stay in call order and are never trimmed. The array can be read directly, and
   * `readonly` protects only the field, not its contents.
   */
  readonly events: LoggedEvent[] = [];
  async logAppOpen(): Promise<void> {
    this.events.push({ name: 'app_open' });
  }
  async logLogin(params: { method: string }): Promise<void> {
    // The caller's object is stored without a copy, so changing it afterwards also changes the
    // logged event.
    this.events.push({ name: 'login', params });
  }
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Without `params`, the entry still has a `params` key holding undefined, unlike the
    // `app_open` entry, which has none.
    this.events.push({ name, params });
  }
  async logScreenView(params: { screen_name: string; screen_class: string }): Promise<void> {
    this.events.push({ name: 'screen_view', params });
  }
}
