import { Endpoints } from '../../foundation/endpoints';
import { createHttpClient, replyOptions, type HttpClient } from '../../foundation/http';
import { platform } from '../../platform';

/** The employee and gender service of the main API. */
export class EmployService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `EmployService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!EmployService.sharedClient) EmployService.sharedClient = createHttpClient();
    return EmployService.sharedClient;
  }

  /** The employee check (by user id). */
  readonly searchUserUrl: string;
  readonly gendersUrl: string;

  constructor() {
    const base = Endpoints.baseUrl;
    this.searchUserUrl = `${base}api/biological/search-user-byid`;
    this.gendersUrl = `${base}api/app/genders`;
  }

  /** The decoded reply of the gender list (every status below 500), or null when the request failed. */
  async getGender(): Promise<unknown> {
    try {
      const res = await EmployService.client.get(this.gendersUrl, replyOptions());
      return res.data as unknown;
    } catch (error) {
      await platform.crashReporter.capture(error);
      return null;
    }
  }
}
