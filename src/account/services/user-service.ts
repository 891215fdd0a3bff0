import { Endpoints } from '../../foundation/endpoints';
import { createHttpClient, describeFailure, replyOptions, type HttpClient } from '../../foundation/http';
import { platform } from '../../platform';

/** The account service: sign-in, password reset and update, and the token refresh. */
export class UserService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `UserService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!UserService.sharedClient) UserService.sharedClient = createHttpClient();
    return UserService.sharedClient;
  }

  readonly loginUrl: string;
  readonly resetPasswordUrl: string;
  readonly passwordUpdateUrl: string;
  readonly refreshUrl: string;

  constructor() {
    const base = Endpoints.baseUrl;
    this.loginUrl = `${base}api/login`;
    this.resetPasswordUrl = `${base}api/resetpassword`;
    this.passwordUpdateUrl = `${base}api/passwordupdate/`;
    this.refreshUrl = `${base}api/refresh`;
  }

  /** Exchanges the refresh token; the reply body whatever its status below 500, or null when the request failed. */
  async refreshToken(refresh: string): Promise<unknown> {
    try {
      const res = await UserService.client.post(
        this.refreshUrl,
        { refresh },
        replyOptions({ 'Content-Type': 'application/json' }),
      );
      return res.data;
    } catch (error) {
      await platform.crashReporter.capture(error);
      console.log(describeFailure(error));
      return null;
    }
  }
}
