/** Remote configuration service: defaults, fetch, activate, string by key. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, unknown>): Promise<void>;
  fetch(): Promise<void>;
  /** Makes the fetched values current; true when something changed. */
  activate(): Promise<boolean>;
  getString(key: string): string;
}

export interface RemoteConfigProvider {
  /** The process-wide instance of the service. */
  getInstance(): Promise<RemoteConfig>;
}

/** In-memory service whose remote values a test or the web build fills. */
export class MemoryRemoteConfig implements RemoteConfig {
  private defaults: Record<string, unknown> = {};
  private fetched: Record<string, unknown> | null = null;
  private active: Record<string, unknown> = {};
  constructor(
    private readonly source: () => Promise<Record<string, unknown>> = async () => ({}),
  ) {}
  async setDefaults(defaults: Record<string, unknown>): Promise<void> {
    this.defaults = { ...defaults };
  }
  async fetch(): Promise<void> {
    this.fetched = await this.source();
  }
  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = { ...this.fetched };
    this.fetched = null;
    return true;
  }
  getString(key: string): string {
    const v = key in this.active ? this.active[key] : this.defaults[key];
    return v === undefined || v === null ? '' : String(v);
  }
}

export function memoryRemoteConfigProvider(config: RemoteConfig = new MemoryRemoteConfig()): RemoteConfigProvider {
  return { getInstance: async () => config };
}
