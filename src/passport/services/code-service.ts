import axios, { type AxiosRequestConfig } from 'axios';
import { Endpoints } from '../../foundation/endpoints';
import { DioClient, bearer, createHttpClient, isConnectionFailure, replyOptions, type HttpClient } from '../../foundation/http';
import { platform } from '../../platform';
import { isJsonMap } from '../../foundation/json';
import { SessionKeys, sessionText } from '../../account';
import { report } from '../../foundation/report';

/** The preference key of the current pass's id. */
export const ID_PASSPORT_KEY = 'idPassport';

/** The id of a created pass: only a reply with "statusCode" 200 and a whole "data"."id" has one. */
export function createdPassId(reply: unknown): number | null {
  if (!isJsonMap(reply) || reply.statusCode !== 200 || !isJsonMap(reply.data)) return null;
  const id = reply.data.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** A pass request was asked for without a stored session: nothing was sent. */
export class PassSessionError extends Error {
  constructor() {
    super('No signed-in user to ask the passes of');
    this.name = 'PassSessionError';
    Object.setPrototypeOf(this, PassSessionError.prototype);
  }
}

/**
 * Why a pass request brought no reply to read: the host could not be reached, the
 * server answered with an error status (500 or more), or anything else (a time-out).
 */
export type PassRequestFailure = { kind: 'connection' } | { kind: 'status'; status: number } | { kind: 'other' };

/** A pass request's decoded reply, or why there is none. */
export type PassRequestOutcome = { reply: unknown } | { failure: PassRequestFailure };

function failureOf(error: unknown): PassRequestFailure {
  if (isConnectionFailure(error)) return { kind: 'connection' };
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return typeof status === 'number' ? { kind: 'status', status } : { kind: 'other' };
}

/** The signed-in user as the pass requests need them. */
interface PassSession {
  /** The user id as a path segment. */
  user: string;
  options: AxiosRequestConfig;
}

/**
 * The client of the health-pass endpoints of the main API. Every request carries the
 * stored bearer token as its one header, counts every status below 500 as a reply and
 * follows no redirect; each operation gives the decoded reply, or null when the request
 * brought none (which is reported). Without a stored session an operation fails with
 * `PassSessionError` and sends nothing.
 */
export class CodeService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client shared by every `CodeService`, with the client's defaults. */
  static get client(): HttpClient {
    if (!CodeService.sharedClient) CodeService.sharedClient = createHttpClient();
    return CodeService.sharedClient;
  }

  /** One pass: + idUser + "/" + id; the update: + id; the employee check: + "employee/" + idUser. */
  readonly codeUrl: string;
  /** The user's list: + idUser. */
  readonly codesUrl: string;
  /** The creation: + idUser. */
  readonly passportUrl: string;
  private readonly dioClient = new DioClient(CodeService.client);

  constructor(baseUrl: string = Endpoints.baseUrl) {
    this.codeUrl = `${baseUrl}api/userqrcode/`;
    this.codesUrl = `${baseUrl}api/userqrcodes/`;
    this.passportUrl = `${baseUrl}api/passport/`;
  }

  /** The signed-in user's passes ("data": a list of passes, without their pictures). */
  getList(): Promise<unknown> {
    return this.read((user) => `${this.codesUrl}${user}`);
  }

  /** One pass of the signed-in user, in full ("data": the pass). */
  getCode(id: number): Promise<unknown> {
    return this.read((user) => `${this.codeUrl}${user}/${decimal(id)}`);
  }

  /** Whether the signed-in employee already holds a valid pass ("data"."hasValidPassport"). */
  existEmployedCode(): Promise<unknown> {
    return this.read((user) => `${this.codeUrl}employee/${user}`);
  }

  /** Creates a pass from the declaration `body` ("data"."id": the new pass). */
  async createCode(body: Record<string, unknown>): Promise<unknown> {
    const { user, options } = await this.session();
    const url = `${this.passportUrl}${user}`;
    return this.send(() => CodeService.client.post(url, body, options));
  }

  /** Changes the pass `id` ("data": the changed pass, its id under "qrId"). */
  async updateCode(id: number, body: Record<string, unknown>): Promise<unknown> {
    const outcome = await this.sendUpdate(id, body);
    return 'reply' in outcome ? outcome.reply : null;
  }

  /** `updateCode`, telling why a request brought no reply. */
  async sendUpdate(id: number, body: Record<string, unknown>): Promise<PassRequestOutcome> {
    const { options } = await this.session();
    const url = `${this.codeUrl}${decimal(id)}`;
    return this.attempt(() => CodeService.client.patch(url, body, options));
  }

  private async session(): Promise<PassSession> {
    const prefs = await platform.preferences.open();
    const token = sessionText(prefs, SessionKeys.idToken);
    const idUser = sessionText(prefs, SessionKeys.idUser);
    if (!token || !idUser) throw new PassSessionError();
    return { user: encodeURIComponent(idUser), options: replyOptions({ Authorization: bearer(token) }) };
  }

  /** A GET through the GET wrapper, which reports and prints a request without a reply. */
  private async read(address: (user: string) => string): Promise<unknown> {
    const { user, options } = await this.session();
    const url = address(user);
    try {
      return await this.dioClient.get(url, options);
    } catch {
      return null;
    }
  }

  private async send(request: () => Promise<{ data: unknown }>): Promise<unknown> {
    const outcome = await this.attempt(request);
    return 'reply' in outcome ? outcome.reply : null;
  }

  /** Sends; a request without a reply is reported and said why. */
  private async attempt(request: () => Promise<{ data: unknown }>): Promise<PassRequestOutcome> {
    try {
      return { reply: (await request()).data };
    } catch (error) {
      await report(error);
      return { failure: failureOf(error) };
    }
  }
}

/** A pass id as its path segment; an id that is not a whole number is refused before sending. */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`A pass id must be a whole number, not ${String(id)}`);
  return String(id);
}
