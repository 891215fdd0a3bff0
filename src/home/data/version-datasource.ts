import { Endpoints } from '../../foundation/endpoints';
import type { HttpClient } from '../../foundation/http';
import { VersionErrorDatasource } from '../domain/home-errors';
import { HOME_REQUEST_LIMIT_MS, getReplyData } from './request-limit';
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
    const data = await getReplyData(this.client, `${Endpoints.baseUrl}api/app/version`, {
      limitMs: this.limitMs,
      reply: 'The version reply',
      statusError: (status) => new VersionErrorDatasource(`The version reply had the status ${status}`),
    });
    return VersionModel.fromJson(data);
  }
}
