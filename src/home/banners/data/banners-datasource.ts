import { settings } from '../../../foundation/settings';
import { BannerModel } from './banner-model';

/** Where the latest news are read from. */
export interface BannersDatasource {
  getBanners(): Promise<BannerModel>;
}

/** The news address: the main API host (not the configurable base URL), then "api/" and "pages/news/latest". */
export function newsAddress(): string {
  return `${settings.apiHostUrl}api/` + 'pages/news/latest';
}

/** Reads the latest news with the plain HTTP client, without headers; the status is not looked at. */
export class BannersDatasourceImpl implements BannersDatasource {
  async getBanners(): Promise<BannerModel> {
    const response = await fetch(newsAddress(), { method: 'GET' });
    const text = await response.text();
    return BannerModel.fromJson(JSON.parse(text) as unknown);
  }
}
