import { Endpoints } from '../../foundation/endpoints';
import { isJsonMap } from '../../foundation/json';
import { HOME_REQUEST_LIMIT_MS } from '../data/request-limit';

/** The website's start-up settings of the main API ("api/app/webinitload"). */
export class SettingService {
  /** The address, fixed when the service is created. */
  readonly url = `${Endpoints.baseUrl}api/app/webinitload`;

  /** `limitMs`: how long the request may take. */
  constructor(readonly limitMs = HOME_REQUEST_LIMIT_MS) {}

  /**
   * The value at "data"."airportState" of the reply (plain client, no headers), or null
   * when the status is not 200. A failed request or a body that is not JSON throws.
   */
  async webInitLoad(): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const response = await fetch(this.url, { method: 'GET', signal: abort.signal });
      if (response.status !== 200) return null;
      const body: unknown = JSON.parse(await response.text());
      const data = isJsonMap(body) ? body.data : undefined;
      return isJsonMap(data) ? (data.airportState ?? null) : null;
    } finally {
      clearTimeout(timer);
    }
  }
}
