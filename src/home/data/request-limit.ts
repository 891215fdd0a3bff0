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

/**
 * GETs `url` with `options`, within `limitMs`; a failure of the client is thrown as its
 * underlying error. A status other than 200 throws `statusError(status)`; a body that is
 * not a map fails as `reply` (its name in the message). Gives the map's "data".
 */
export async function getReplyData(
  client: HttpClient,
  url: string,
  {
    options,
    limitMs,
    reply,
    statusError,
  }: { options?: AxiosRequestConfig; limitMs: number; reply: string; statusError: (status: number) => Error },
): Promise<unknown> {
  const res = await client.get<unknown>(url, { ...options, timeout: limitMs }).catch((error: unknown) => {
    throw underlyingError(error);
  });
  if (res.status !== 200) throw statusError(res.status);
  return requireMap(res.data, reply).data;
}
