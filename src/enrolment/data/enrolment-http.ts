import axios, { type AxiosRequestConfig } from 'axios';
import { GenericError, UnknownError } from '../../foundation/errors';
import { createHttpClient, type HttpClient } from '../../foundation/http';
import { AppInterceptors, MappedRequestError } from '../../foundation/interceptor';
import { settings } from '../../platform/settings';

/**
 * The enrolment's own HTTP client. Its one `AppInterceptors` turns every failed request
 * into the shared errors; being the enrolment's, it changes nothing for the other
 * subsystems' clients, and however often the enrolment is opened it is added once.
 */
export const EnrolmentHttp = {
  _client: null as HttpClient | null,

  get client(): HttpClient {
    if (!this._client) this._client = createEnrolmentClient();
    return this._client;
  },
};

/** A client with the client's defaults and one `AppInterceptors`. */
export function createEnrolmentClient(): HttpClient {
  const client = createHttpClient();
  new AppInterceptors().attach(client);
  return client;
}

/** The address of an enrolment API call: the enrolment host, "/api/v1/" and the call's path. */
export function enrolmentApi(path: string): string {
  return `${settings.enrolmentUrl.replace(/\/+$/, '')}/api/v1/${path}`;
}

/** The request options a data source keeps: every status below 500 is a reply; no redirects. */
export interface EnrolmentOptions {
  readonly validateStatus: (status: number) => boolean;
  readonly maxRedirects: number;
}

export function enrolmentOptions(): EnrolmentOptions {
  return Object.freeze({ validateStatus: (status: number) => status < 500, maxRedirects: 0 });
}

/**
 * A call's own options: the data source's, with the enrolment token as the bare
 * "Authorization" value when the call needs one. Each request builds its own, so no
 * header is carried from one request to the next.
 */
export function withToken(
  options: EnrolmentOptions,
  token: string | null | undefined,
  headers: Record<string, string> = {},
): AxiosRequestConfig {
  return { ...options, headers: token ? { ...headers, Authorization: token } : { ...headers } };
}

/**
 * Runs a request; a failure comes out as the shared error that the interceptor mapped
 * it to (`InternetError`, `ServerError` or `UnknownError`).
 */
export async function send<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof MappedRequestError) throw error.error;
    if (error instanceof GenericError) throw error;
    // A request the interceptor never saw (it failed before it was sent).
    if (axios.isAxiosError(error)) throw new UnknownError();
    throw error;
  }
}
