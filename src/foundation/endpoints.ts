import { platform } from '../platform';
import type { RemoteConfig } from '../platform/remote-config';
import { settings } from './settings';

export const BASE_URL_KEY = 'base_url';

/** Every bearer token goes to the base URL: it must be https (plain http only on this machine). */
export function isAcceptableBaseUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

export class InsecureBaseUrlError extends Error {
  constructor(value: string) {
    super(`Remote base URL refused (not https): ${value}`);
    this.name = 'InsecureBaseUrlError';
  }
}

/** Holder of the main API's base URL: a built-in default, replaced once per run by the remote "base_url". */
export class Endpoints {
  /** The current base URL, read by every service that calls the main API. */
  static baseUrl: string = settings.apiUrl;

  private remoteConfig: RemoteConfig | null = null;

  constructor(private readonly defaults: Record<string, unknown>) {}

  /** The default map of the holder: one entry, "base_url". */
  static defaultMap(): Record<string, unknown> {
    return { [BASE_URL_KEY]: settings.apiUrl };
  }

  async initialize(): Promise<void> {
    const fallback = this.defaults[BASE_URL_KEY];
    if (isAcceptableBaseUrl(fallback)) Endpoints.baseUrl = fallback;
    try {
      await this.getInstance();
      await this.remoteConfig!.setDefaults(this.defaults);
      await this.fetch();
    } catch (error) {
      await platform.crashReporter.capture(error);
      if (error instanceof Error) console.log(`Remote config colapsada: ${error.message}`);
      else console.log('Imposible obtener la configuracion. Valores por defecto se usaran');
    }
  }

  async getInstance(): Promise<void> {
    this.remoteConfig = await platform.remoteConfig.getInstance();
  }

  async fetch(): Promise<void> {
    if (!this.remoteConfig) await this.getInstance();
    await this.remoteConfig!.fetch();
    await this.remoteConfig!.activate();
    const value = this.getBaseUrl;
    console.log(value);
    if (!isAcceptableBaseUrl(value)) throw new InsecureBaseUrlError(value);
    Endpoints.baseUrl = value;
  }

  get getBaseUrl(): string {
    return this.remoteConfig ? this.remoteConfig.getString(BASE_URL_KEY) : '';
  }
}
