import { settings } from '../../../foundation/settings';
import { HOME_REQUEST_LIMIT_MS } from '../../data/request-limit';
import { BannerModel } from './banner-model';

/** Where the latest news are read from. */
export interface BannersDatasource {
  getBanners(): Promise<BannerModel>;
}

/** The news address: the main API host (not the configurable base URL), then "api/" and "pages/news/latest". */
export function newsAddress(): string {
  return `${settings.apiHostUrl}api/` + 'pages/news/latest';
}

/**
 * Reads the latest news with the plain HTTP client, without headers; the status is not
 * looked at. Like the home's other loads it gives up after `limitMs`, so a server that
 * does not answer ends the carousel's progress bar with its error.
 */
export class BannersDatasourceImpl implements BannersDatasource {
  constructor(readonly limitMs = HOME_REQUEST_LIMIT_MS) {}

  async getBanners(): Promise<BannerModel> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const response = await fetch(newsAddress(), { method: 'GET', signal: abort.signal });
      const text = await response.text();
      return BannerModel.fromJson(JSON.parse(text) as unknown);
    } finally {
      clearTimeout(timer);
    }
  }
}
