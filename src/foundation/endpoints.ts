import { platform } from '../platform';
import type { RemoteConfig } from '../platform/remote-config';
import { report } from './report';
import { settings } from '../platform/settings';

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
  constructor(
    readonly value: string,
    origin: 'remote' | 'default' = 'remote',
  ) {
    super(`${origin === 'remote' ? 'Remote' : 'Default'} base URL refused (not https): ${value}`);
    this.name = 'InsecureBaseUrlError';
    Object.setPrototypeOf(this, InsecureBaseUrlError.prototype);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Holder of the main API's base URL: a built-in default, replaced once per run by the
 * remote "base_url". Only https addresses are taken (plain http only on this machine):
 * every bearer token of the app travels to this address.
 */
export class Endpoints {
  /** The current base URL, read by every service that calls the main API. */
  static baseUrl: string = isAcceptableBaseUrl(settings.apiUrl) ? settings.apiUrl : '';

  private remoteConfig: RemoteConfig | null = null;

  constructor(private readonly defaults: Record<string, unknown>) {}

  /** The default map of the holder: one entry, "base_url". */
  static defaultMap(): Record<string, unknown> {
    return { [BASE_URL_KEY]: settings.apiUrl };
  }

  /** Sets the default at once, then the remote value once it is fetched; never fails. */
  async initialize(): Promise<void> {
    const fallback = this.defaults[BASE_URL_KEY];
    if (isAcceptableBaseUrl(fallback)) {
      Endpoints.baseUrl = fallback;
    } else {
      // A build whose default is not https sends nothing until a sound remote value arrives.
      Endpoints.baseUrl = '';
      const refused = new InsecureBaseUrlError(String(fallback ?? ''), 'default');
      await report(refused);
      console.log(refused.message);
    }
    try {
      await this.getInstance();
      await this.remoteConfig!.setDefaults(this.defaults);
      await this.fetch();
    } catch (error) {
      await report(error);
      if (error instanceof Error) console.log(`Remote config colapsada: ${describe(error)}`);
      else console.log('Imposible obtener la configuracion. Valores por defecto se usaran');
    }
  }

  /** Waits for the remote-configuration instance and keeps it. */
  async getInstance(): Promise<void> {
    this.remoteConfig = await platform.remoteConfig.getInstance();
  }

  /** Fetches and activates the remote values and takes "base_url"; a value that is not https is refused. */
  async fetch(): Promise<void> {
    if (!this.remoteConfig) await this.getInstance();
    await this.remoteConfig!.fetch();
    await this.remoteConfig!.activate();
    const value = this.getBaseUrl;
    console.log(value);
    if (!isAcceptableBaseUrl(value)) throw new InsecureBaseUrlError(value);
    Endpoints.baseUrl = value;
  }

  /** The activated remote string of "base_url". */
  get getBaseUrl(): string {
    return this.remoteConfig ? this.remoteConfig.getString(BASE_URL_KEY) : '';
  }
}


