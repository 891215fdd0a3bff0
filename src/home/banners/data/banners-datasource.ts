import { settings } from '../../../platform/settings';
import { HOME_REQUEST_LIMIT_MS } from '../../data/request-limit';
import { BannerModel } from './banner-model';

/** Where the latest news are read from. */
export interface BannersDatasource {
  getBanners(): Promise<BannerModel>;
  /** Gives up the reads under way (their scope has closed). */
  cancel?(): void;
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
  /** The reads under way, each with the means to give it up. */
  private readonly running = new Set<() => void>();

  constructor(readonly limitMs = HOME_REQUEST_LIMIT_MS) {}

  async getBanners(): Promise<BannerModel> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    const giveUp = () => {
      clearTimeout(timer);
      abort.abort();
    };
    this.running.add(giveUp);
    try {
      const response = await fetch(newsAddress(), { method: 'GET', signal: abort.signal });
      const text = await response.text();
      return BannerModel.fromJson(JSON.parse(text) as unknown);
    } finally {
      this.running.delete(giveUp);
      clearTimeout(timer);
    }
  }

  /** A closed carousel waits for nothing: its reads are given up and their limits cleared. */
  cancel(): void {
    for (const giveUp of [...this.running]) giveUp();
    this.running.clear();
  }
}
