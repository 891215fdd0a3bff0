import { Endpoints } from '../../../foundation/endpoints';
import { replyOptions } from '../../../foundation/http';
import { HomeRequestSource } from '../../data/request-limit';
import { DataAssetsSourceError } from '../domain/alert-init-errors';
import { DataAssetsModel } from './data-assets-model';

/** Where the start-up notice's content is read from. */
export interface AlertInitDatasource {
  /** The content, or none when the reply has no "data"; throws on any failure. */
  dataAssets(): Promise<DataAssetsModel | null>;
}

/**
 * Reads "api/websitesettings/appInitialDialog" on the shared client as JSON; every status
 * below 500 is a reply, redirects are not followed, and a status other than 200 fails.
 */
export class AlertInitDatasourceImpl extends HomeRequestSource implements AlertInitDatasource {
  async dataAssets(): Promise<DataAssetsModel | null> {
    const data = await this.getReplyData(`${Endpoints.baseUrl}api/websitesettings/appInitialDialog`, {
      options: {
        ...replyOptions({ 'Content-Type': 'application/json' }),
        // An empty body that is not an absent one: the browser client drops the content type of a
        // request without data, and the JSON transform would write "null" for it.
        data: null,
        transformRequest: [() => null],
      },
      reply: 'The start-up notice reply',
      statusError: (status) => new DataAssetsSourceError(status),
    });
    return DataAssetsModel.fromMap(data);
  }
}
