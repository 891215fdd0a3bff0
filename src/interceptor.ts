import axios, { AxiosError, AxiosInstance } from 'axios';
import { GenericError, InternetError, ServerError, UnknownError } from './errors';
import { isConnectionFailure, isTimeout } from './foundation/http';

/** A failed request whose inner error is the app's own error class. */
export class MappedRequestError extends Error {
  constructor(
    readonly error: GenericError,
    readonly cause: AxiosError,
  ) {
    super(error.name);
    this.name = 'MappedRequestError';
  }
}

/** Maps one transport failure onto the shared error classes. */
export function mapRequestFailure(error: unknown): GenericError {
  if (isConnectionFailure(error)) return new InternetError();
  if (isTimeout(error)) return new ServerError();
  return new UnknownError();
}

/** Interceptor whose error hook turns transport failures into the shared errors. */
export class AppInterceptors {
  attach(client: AxiosInstance): number {
    return client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onError(error: unknown): Promise<never> {
    const mapped = mapRequestFailure(error);
    const cause = axios.isAxiosError(error) ? error : new AxiosError(String(error));
    return Promise.reject(new MappedRequestError(mapped, cause));
  }
}
