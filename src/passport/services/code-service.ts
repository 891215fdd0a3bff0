import { Endpoints } from '../../foundation/endpoints';
import { DioClient, bearer, createHttpClient, replyOptions, type HttpClient } from '../../foundation/http';
import { platform } from '../../platform';
import { SessionKeys, sessionText } from '../../account/models/stored-session';

/** A pass request was asked for without a stored session: nothing was sent. */
export class PassSessionError extends Error {
  constructor() {
    super('No signed-in user to ask the passes of');
    this.name = 'PassSessionError';
    Object.setPrototypeOf(this, PassSessionError.prototype);
  }
}

/** The client of the health-pass endpoints of the main API. */
export class CodeService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `CodeService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!CodeService.sharedClient) CodeService.sharedClient = createHttpClient();
    return CodeService.sharedClient;
  }

  /** One pass: + idUser + "/" + id. */
  readonly codeUrl: string;
  /** The user's list: + idUser. */
  readonly codesUrl: string;
  private readonly dioClient = new DioClient(CodeService.client);

  constructor(baseUrl: string = Endpoints.baseUrl) {
    this.codeUrl = `${baseUrl}api/userqrcode/`;
    this.codesUrl = `${baseUrl}api/userqrcodes/`;
  }

  /** The signed-in user's passes: the decoded reply, or null when no reply came. */
  getList(): Promise<unknown> {
    return this.read((user) => `${this.codesUrl}${user}`);
  }

  /** One pass of the signed-in user, in full: the decoded reply, or null when no reply came. */
  getCode(id: number): Promise<unknown> {
    return this.read((user) => `${this.codeUrl}${user}/${id}`);
  }

  /**
   * A GET with the stored bearer token: every status below 500 is a reply, no redirect is
   * followed. A request without a reply is reported (by the GET wrapper) and gives null;
   * without a stored session it fails with `PassSessionError` and sends nothing.
   */
  private async read(address: (idUser: string) => string): Promise<unknown> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    const idUser = sessionText(prefs, SessionKeys.idUser);
    if (!token || !idUser) throw new PassSessionError();
    try {
      return await this.dioClient.get(address(encodeURIComponent(idUser)), replyOptions({ Authorization: bearer(token) }));
    } catch {
      return null;
    }
  }
}
