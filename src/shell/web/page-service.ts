import { Endpoints } from '../../foundation/endpoints';
import { createHttpClient } from '../../foundation/http';

/** The website's page service; its address is fixed when it is created. */
export class PageService {
  readonly url: string;
  readonly client = createHttpClient();

  constructor() {
    this.url = `${Endpoints.baseUrl}api/pageslug/`;
  }
}
