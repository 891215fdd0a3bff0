import type { AxiosRequestConfig } from 'axios';
import type { HttpClient } from '../../foundation/http';
import { underlyingError } from '../../foundation/interceptor';
import { requireMap } from '../../foundation/json';

/**
 * How long each request of the home's load sequence may take. The shared client has no
 * time-out of its own, and the page shows its spinner until the sequence has ended: a
 * server that never answers would otherwise keep the home page empty for good.
 */
export const HOME_REQUEST_LIMIT_MS = 15000;

/** A source of the home's load sequence: one request on the shared client, within `limitMs`. */
export abstract class HomeRequestSource {
  constructor(
    readonly client: HttpClient,
    /** How long the request may take. */
    readonly limitMs = HOME_REQUEST_LIMIT_MS,
  ) {}

  /**
   * GETs `url` with `options`; a failure of the client is thrown as its underlying error.
   * A status other than 200 throws `statusError(status)`; a body that is not a map fails
   * as `reply` (its name in the message). Gives the map's "data".
   */
  protected async getReplyData(
    url: string,
    {
      options,
      reply,
      statusError,
    }: { options?: AxiosRequestConfig; reply: string; statusError: (status: number) => Error },
  ): Promise<unknown> {
    const res = await this.client.get<unknown>(url, { ...options, timeout: this.limitMs }).catch((error: unknown) => {
      throw underlyingError(error);
    });
    if (res.status !== 200) throw statusError(res.status);
    return requireMap(res.data, reply).data;
  }
}
