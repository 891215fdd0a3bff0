import axios, { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { GenericError, InternetError, ServerError, UnknownError } from './errors';
import { isConnectionFailure, isTimeout } from './http';

/** A failed request whose inner error is the app's own error class; it keeps the request's options. */
export class MappedRequestError extends Error {
  /** The options of the request that failed. */
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(
    readonly error: GenericError,
    readonly cause: AxiosError,
  ) {
    super(error.name);
    this.name = 'MappedRequestError';
    this.config = cause.config;
    Object.setPrototypeOf(this, MappedRequestError.prototype);
  }
}

/** Maps one transport failure onto the shared error classes. */
export function mapRequestFailure(error: unknown): GenericError {
  if (isConnectionFailure(error)) return new InternetError();
  if (isTimeout(error)) return new ServerError();
  return new UnknownError();
}

/**
 * Interceptor whose error hook turns transport failures into the shared errors: no network
 * becomes `InternetError`, a time-out `ServerError`, anything else (a status of 500 or more,
 * a cancelled request, …) `UnknownError`. Requests and replies pass through unchanged.
 */
export class AppInterceptors {
  /** Adds the error hook to a client; the id removes it again (`client.interceptors.response.eject`). */
  attach(client: AxiosInstance): number {
    return client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onError(error: unknown): Promise<never> {
    const mapped = mapRequestFailure(error);
    const cause = axios.isAxiosError(error) ? error : AxiosError.from(error instanceof Error ? error : new Error(String(error)));
    return Promise.reject(new MappedRequestError(mapped, cause));
  }
}

/** The error a failed request stands for: the app's own error class once the shared mapping has run, else the failure itself. */
export function underlyingError(error: unknown): unknown {
  return error instanceof MappedRequestError ? error.error : error;
}
