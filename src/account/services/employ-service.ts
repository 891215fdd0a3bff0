import { Endpoints } from '../../foundation/endpoints';
import { bearer, createHttpClient, replyOptions, type HttpClient } from '../../foundation/http';
import { platform } from '../../platform';
import { SessionKeys, sessionText } from '../models/stored-session';

/** The staff register and gender services of the main API. */
export class EmployService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `EmployService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!EmployService.sharedClient) EmployService.sharedClient = createHttpClient();
    return EmployService.sharedClient;
  }

  /** The staff register's lookup by document number. */
  readonly searchUserUrl: string;
  readonly gendersUrl: string;

  constructor() {
    const base = Endpoints.baseUrl;
    this.searchUserUrl = `${base}api/biological/search-user-byid`;
    this.gendersUrl = `${base}api/app/genders`;
  }

  /**
   * Asks the staff register about a document number, with the stored bearer token
   * (every status below 500 is a reply, no redirect is followed). Gives the decoded reply
   * ({"statusCode", "message", "data"}), or null when the request brought none (it is
   * reported) or there is no stored session to ask with (nothing is sent).
   */
  async verify(documentNumber: string): Promise<unknown> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    if (!token) return null;
    return this.reply(() => EmployService.client.post(this.searchUserUrl, { userId: documentNumber }, replyOptions({ Authorization: bearer(token) })));
  }

  /** The decoded reply of the gender list (every status below 500), or null when the request failed. */
  getGender(): Promise<unknown> {
    return this.reply(() => EmployService.client.get(this.gendersUrl, replyOptions()));
  }

  private async reply(request: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await request()).data;
    } catch (error) {
      await platform.crashReporter.capture(error);
      return null;
    }
  }
}
