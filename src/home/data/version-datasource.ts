import { Endpoints } from '../../foundation/endpoints';
import { VersionErrorDatasource } from '../domain/home-errors';
import { HomeRequestSource } from './request-limit';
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
export class VersionDatasourceImpl extends HomeRequestSource implements VersionDatasource {
  async getVersionApp(): Promise<VersionModel> {
    const data = await this.getReplyData(`${Endpoints.baseUrl}api/app/version`, {
      reply: 'The version reply',
      statusError: (status) => new VersionErrorDatasource(`The version reply had the status ${status}`),
    });
    return VersionModel.fromJson(data);
  }
}
