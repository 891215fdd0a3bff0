import { Endpoints } from '../../foundation/endpoints';
import type { HttpClient } from '../../foundation/http';
import { underlyingError } from '../../foundation/interceptor';
import { requireMap } from '../../foundation/json';
import { VersionErrorDatasource } from '../domain/home-errors';
import { HOME_REQUEST_LIMIT_MS } from './request-limit';
import { VersionModel } from './version-model';

/** Where the store versions are read from. */
export interface VersionDatasource {
  /** The versions the stores offer; throws on any failure. */
  getVersionApp(): Promise<VersionModel>;
}

/**
 * Reads "api/app/version" on the shared client with its default options (no headers,
 * only a 2xx status is a reply, redirects followed); a status other than 200 fails.
 */
export class VersionDatasourceImpl implements VersionDatasource {
  constructor(
    readonly client: HttpClient,
    /** How long the request may take. */
    readonly limitMs = HOME_REQUEST_LIMIT_MS,
  ) {}

  async getVersionApp(): Promise<VersionModel> {
    const res = await this.client
      .get<unknown>(`${Endpoints.baseUrl}api/app/version`, {
        timeout: this.limitMs,
      })
      .catch((error: unknown) => {
        throw underlyingError(error);
      });
    if (res.status !== 200) throw new VersionErrorDatasource(`The version reply had the status ${res.status}`);
    return VersionModel.fromJson(requireMap(res.data, 'The version reply').data);
  }
}
