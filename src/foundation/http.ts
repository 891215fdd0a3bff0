import axios, { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { InternetError } from './errors';
import { HostLookupError } from '../platform/connectivity';

export type HttpClient = AxiosInstance;
export type JsonMap = Record<string, unknown>;

/** A new HTTP client with the client's defaults: no base address, no time-outs. */
export function createHttpClient(): HttpClient {
  return axios.create();
}

/** The request options of nearly every call: statuses below `limit` are replies; no redirects. */
export function replyOptions(headers?: Record<string, string>, limit = 500): AxiosRequestConfig {
  return {
    headers,
    validateStatus: (status) => status < limit,
    maxRedirects: 0,
  };
}

/**
 * The plain client's (`fetch`) form of "follows no redirect": a 3xx comes back as the
 * reply. Node hands back the 302 itself; a browser hands back an opaque reply of status
 * 0 (the web platform never shows a redirect to the page); a phone's networking may
 * still follow it, as it may for `maxRedirects: 0`.
 */
export const NO_REDIRECT: Readonly<Pick<RequestInit, 'redirect'>> = { redirect: 'manual' };

/** The "Authorization" value of authenticated calls. */
export function bearer(token: string | undefined | null): string {
  return `Bearer ${token ?? ''}`;
}

/** Transport codes of a request that could not reach its host (no network, refused, reset, unknown host). */
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

/** The rejection of the platform `fetch` when the network or host cannot be reached. */
const FETCH_NETWORK_MESSAGE = /fetch|network|load failed/i;

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * True when the failure is a request that got no response because the network or host
 * could not be reached (what the app reports as "no internet").
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof InternetError || error instanceof HostLookupError) return true;
  if (axios.isAxiosError(error)) {
    if (error.response) return false;
    return error.code !== undefined && CONNECTION_CODES.has(error.code);
  }
  // By its name: a `fetch` of another realm (a test runner's) rejects with its own TypeError.
  return isNamed(error, 'TypeError') && FETCH_NETWORK_MESSAGE.test(String((error as { message?: unknown }).message));
}

export function isTimeout(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  return error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT || error.code === 'ETIMEDOUT';
}

/** Text of a failure as the console shows it; never carries request headers or bodies. */
export function describeFailure(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    return `${error.code ?? 'HTTP_ERROR'}${status ? ` ${status}` : ''}: ${error.config?.method?.toUpperCase() ?? ''} ${redactUrl(error.config?.url)}`;
  }
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  if (axios.isAxiosError(cause)) return `${(error as Error).name} (${describeFailure(cause)})`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function redactUrl(url: string | undefined): string {
  if (!url) return '';
  return url.split('?')[0];
}

/** Thin wrapper of one HTTP client. */
export class DioClient {
  constructor(readonly dio: HttpClient) {}

  async get<T = unknown>(url: string, options?: AxiosRequestConfig): Promise<T> {
    try {
      const res = await this.dio.get<T>(url, options);
      return res.data;
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(describeFailure(error));
      throw error;
    }
  }

  async post<T = unknown>(url: string, body: unknown, options?: AxiosRequestConfig): Promise<T> {
    try {
      const res = await this.dio.post<T>(url, body, options);
      return res.data;
    } catch (error) {
      await platform.crashReporter.capture(error);
      throw error;
    }
  }
}

/** Language holder as `serializeMessage` needs it. */
export interface LanguageCode {
  readonly languageCode: string;
}

const MESSAGE_MARKER = '{"es":"';

/** Authenticated GET and POST, and the reply message in the app language. */
export class GenericService {
  private static sharedClient: HttpClient | null = null;

  /** The one HTTP client shared by every `GenericService`. */
  static get client(): HttpClient {
    if (!GenericService.sharedClient) GenericService.sharedClient = createHttpClient();
    return GenericService.sharedClient;
  }

  constructor(readonly dioClient: DioClient = new DioClient(GenericService.client)) {}

  getWithAuth<T = unknown>(url: string, headers?: Record<string, string>): Promise<T> {
    return this.dioClient.get<T>(url, replyOptions(headers));
  }

  postGeneric<T = unknown>(url: string, body: unknown, authorization?: string | null): Promise<T> {
    const headers = authorization !== undefined && authorization !== null ? { Authorization: authorization } : undefined;
    return this.dioClient.post<T>(url, body, replyOptions(headers));
  }

  /** The reply's "message" in the app language; a {"es":…,"en":…} text gives its entry. */
  serializeMessage(reply: unknown, appLanguage: LanguageCode): string {
    return serializeMessage(reply, appLanguage.languageCode);
  }
}

/**
 * The reply's "message" in the app language: a {"es":…,"en":…} text gives the entry of
 * the language (the other one when it lacks it); a text that opens like one but cannot
 * be read as one is shown as it came, as is any other text.
 */
export function serializeMessage(reply: unknown, languageCode: string): string {
  const message = reply && typeof reply === 'object' ? (reply as JsonMap).message : undefined;
  if (typeof message !== 'string') return message === undefined || message === null ? '' : String(message);
  if (!message.includes(MESSAGE_MARKER)) return message;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return message;
  }
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return message;
  const { es, en } = decoded as JsonMap;
  const entry = languageCode === 'es' ? (es ?? en) : (en ?? es);
  if (entry === undefined || entry === null) return '';
  return typeof entry === 'string' ? entry : message;
}

/** Connectivity probe: can the device resolve host names? Never fails. */
export class NetworkService {
  async verifyConnection(): Promise<boolean> {
    try {
      const addresses = await platform.hostLookup.lookup(settings.probeHost);
      return addresses.length > 0 && typeof addresses[0]?.address === 'string' && addresses[0].address.length > 0;
    } catch (error) {
      try {
        await platform.crashReporter.capture(error);
      } catch {
        // The probe answers even when the report cannot be made.
      }
      return false;
    }
  }
}
