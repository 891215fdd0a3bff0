import type { AxiosRequestConfig } from 'axios';
import { Endpoints } from '../../../foundation/endpoints';
import { fold, left, right, type Either } from '../../../foundation/either';
import {
  DioClient,
  GenericService,
  bearer,
  createHttpClient,
  isConnectionFailure,
  replyOptions,
  type HttpClient,
} from '../../../foundation/http';
import { isJsonMap } from '../../../foundation/json';
import { platform } from '../../../platform';

/** Why a wallet call brought no usable reply. */
export type WalletFailureKind =
  /** No stored user id or token: nothing was sent. */
  | 'session'
  /** The request found no network or could not reach the server. */
  | 'network'
  /** A time-out, a status of 500 or more, or another transport failure. */
  | 'server'
  /** The server answered and refused the call; `reply` holds its answer. */
  | 'refused'
  /** The server no longer accepts the session (401 or 403); `reply` holds its answer. */
  | 'sessionRefused';

export class WalletRequestError extends Error {
  constructor(
    readonly kind: WalletFailureKind,
    /** The decoded reply of a refusal. */
    readonly reply?: unknown,
  ) {
    super(`Wallet request failed (${kind})`);
    this.name = 'WalletRequestError';
    Object.setPrototypeOf(this, WalletRequestError.prototype);
  }
}

/** The application status of a reply ("statusCode"), when it has one. */
function statusCodeOf(reply: unknown): number | null {
  const code = isJsonMap(reply) ? reply.statusCode : null;
  return typeof code === 'number' ? code : null;
}

/**
 * A value as one encoded path segment; null for one that cannot stand as a segment of
 * its own (empty, or "." and "..", which URL parsers resolve away even when encoded).
 */
export function pathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The statuses with which the server says it no longer accepts the session. */
const REFUSED_SESSION: ReadonlySet<number> = new Set([401, 403]);

/**
 * The boarding-pass wallet on the main API: the user's pass list, the scan of a
 * boarding-pass barcode (the server decodes and stores the pass), the deletion of a
 * pass and the second list address read by the health-pass forms. The wallet and scan
 * addresses are joined with the base URL when the service is created.
 */
export class WalletService {
  private static sharedClient: HttpClient | null = null;

  /** The one HTTP client of every wallet service. */
  static get client(): HttpClient {
    if (!WalletService.sharedClient) WalletService.sharedClient = createHttpClient();
    return WalletService.sharedClient;
  }

  readonly walletUrl: string = `${Endpoints.baseUrl}api/boardingpass`;
  readonly scanUrl: string = `${Endpoints.baseUrl}api/v2/boarding-pass/scan`;
  private readonly dioClient = new DioClient(WalletService.client);
  private readonly genericService = new GenericService();

  private userId: string | null = null;
  private headers: Record<string, string> = {};
  private options: AxiosRequestConfig = replyOptions();

  /** Reads the stored session; fails (and nothing is sent) when no token is stored. */
  async init(): Promise<void> {
    const prefs = await platform.preferences.open();
    const id = prefs.get('idUser');
    this.userId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    const token = prefs.getString('idToken');
    if (!token) throw new WalletRequestError('session');
    this.headers = { Authorization: bearer(token) };
    this.options = replyOptions(this.headers);
  }

  /** The decoded reply of the user's pass list (or of its refusal), or null when no reply came. */
  async loadWallet(): Promise<unknown | null> {
    return fold(
      await this.loadPasses(),
      (failure) => failure.reply ?? null,
      (reply) => reply,
    );
  }

  /**
   * The user's pass list: the decoded reply, or why there is none. A reply counts as the
   * list only when both the HTTP status and its "statusCode" (when it has one) are
   * successes; 401 and 403 say the session is no longer accepted, any other status is a
   * refusal. Whether the reply can be read as a list is for the caller to find out.
   */
  loadPasses(): Promise<Either<WalletRequestError, unknown>> {
    return this.run(async () => {
      const res = await WalletService.client.get(`${this.walletUrl}/${this.userPath()}`, this.options);
      const code = statusCodeOf(res.data);
      if (REFUSED_SESSION.has(res.status) || (code !== null && REFUSED_SESSION.has(code))) {
        throw new WalletRequestError('sessionRefused', res.data);
      }
      if (!isSuccess(res.status) || (code !== null && !isSuccess(code))) {
        throw new WalletRequestError('refused', res.data);
      }
      return res.data;
    }, false);
  }

  /** Sends a scanned barcode; the decoded reply, or why there is none. */
  save(code: string): Promise<Either<WalletRequestError, unknown>> {
    return this.run(async () => this.dioClient.post(this.scanUrl, { barCode: code }, this.options), true);
  }

  /**
   * Deletes the pass of a flight number. The reply counts as a deletion only when both
   * the HTTP status and the reply's "statusCode" (when it has one) are successes; any
   * other reply is a refusal that carries the server's answer.
   */
  delete(flightNumber: string): Promise<Either<WalletRequestError, unknown>> {
    return this.run(async () => {
      const user = this.userPath();
      const number = pathSegment(flightNumber);
      // A pass without a usable flight number cannot be addressed: nothing is sent.
      if (number === null) throw new WalletRequestError('refused');
      const url = `${this.walletUrl}/${user}/${number}`;
      const res = await WalletService.client.delete(url, this.options);
      const code = statusCodeOf(res.data);
      if (!isSuccess(res.status) || (code !== null && !isSuccess(code))) {
        throw new WalletRequestError('refused', res.data);
      }
      return res.data;
    }, false);
  }

  /** The user's passes at the second list address; its failures reach the caller. */
  async getSelectInfo(): Promise<unknown> {
    const prefs = await platform.preferences.open();
    const token = prefs.getString('idToken');
    if (!token) throw new WalletRequestError('session');
    return this.genericService.getWithAuth(`${Endpoints.baseUrl}android/api/userboardingpasses`, {
      Authorization: bearer(token),
    });
  }

  /** The user id as one path segment. */
  private userPath(): string {
    const segment = this.userId ? pathSegment(this.userId) : null;
    if (segment === null) throw new WalletRequestError('session');
    return segment;
  }

  /**
   * Runs one request after reading the session. Failures become a `WalletRequestError`;
   * those the HTTP wrapper has not reported yet go to the crash reporter here.
   */
  private async run<T>(request: () => Promise<T>, reportedByClient: boolean): Promise<Either<WalletRequestError, T>> {
    try {
      await this.init();
      return right(await request());
    } catch (error) {
      if (error instanceof WalletRequestError) {
        if (error.kind === 'session') await platform.crashReporter.capture(error);
        return left(error);
      }
      if (!reportedByClient) await platform.crashReporter.capture(error);
      return left(new WalletRequestError(isConnectionFailure(error) ? 'network' : 'server'));
    }
  }
}
