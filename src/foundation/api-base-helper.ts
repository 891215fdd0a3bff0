import { ChangeNotifier } from './base-view-model';
import { report } from './report';

/**
 * Base of the request helper's failures: a message and a prefix for the console. The
 * helper's own messages are Spanish texts for the console and the crash report; a screen
 * words a failure itself, in the app language, from what the failure carries.
 */
export class AppException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Prints the prefix to the console and gives the message alone. */
  override toString(): string {
    console.log(this.prefix);
    return this.message;
  }
}

/** What a `FetchDataException` stands for, for callers that word it themselves. */
export type FetchFailure =
  /** The request could not reach its host. */
  | { kind: 'connection' }
  /** The server answered with a status the helper does not map. */
  | { kind: 'status'; status: number }
  /** Anything else (the helper's GET reports every failure as no connection). */
  | { kind: 'other' };

export class FetchDataException extends AppException {
  constructor(
    message: string,
    readonly failure: FetchFailure = { kind: 'other' },
  ) {
    super(message, 'Error durante la comunicación: ');
  }
}

/** A refusal: the reply's status and its own "message", null when it had none (the message is then the helper's). */
export interface Refusal {
  status: number;
  replyMessage: string | null;
}

export class BadRequestException extends AppException {
  readonly status: number | null;
  readonly replyMessage: string | null;

  constructor(message: string, refusal?: Refusal) {
    super(message, 'Petición Inválida: ');
    this.status = refusal?.status ?? null;
    this.replyMessage = refusal ? refusal.replyMessage : message;
  }
}

export class UnauthorisedException extends AppException {
  readonly status: number | null;
  readonly replyMessage: string | null;

  constructor(message: string, refusal?: Refusal) {
    super(message, 'No autorizado: ');
    this.status = refusal?.status ?? null;
    this.replyMessage = refusal ? refusal.replyMessage : message;
  }
}

export const NO_CONNECTION_MESSAGE = 'No hay conexión a internet';
export const SERVER_ERROR_MESSAGE = 'Ha ocurrido un error mientras se comunicaba con el servidor, código de error: ';

/** State of a list being loaded: a progress bar, the loaded list, or a refresh button. */
export enum Status {
  lOADING = 'lOADING',
  cOMPLETED = 'cOMPLETED',
  eRROR = 'eRROR',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** The result holder of a list that a form loads. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly message: string | null,
    readonly data: T | null,
  ) {}

  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.lOADING, message, null);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.cOMPLETED, null, data);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.eRROR, message, null);
  }

  toString(): string {
    return `Status : ${statusText(this.status)} \n Message : ${String(this.message)} \n Data : ${String(this.data)}`;
  }
}

/**
 * The progress panel that a patch or post shows while it runs. `show` resolves once the
 * panel is open; `dismiss` closes it. The helper dismisses only a panel that is showing,
 * so a panel that was never opened (or was already closed) takes no screen with it.
 */
export interface ProgressPanel {
  show(): void | Promise<void>;
  dismiss(): void;
  readonly isShowing: boolean;
}

type Headers = Record<string, string>;

/** The platform `fetch` could not reach the host: no network, refused or reset connection. */
class ConnectionFailure extends Error {
  constructor(readonly reason: unknown) {
    super('The request could not reach its host');
    this.name = 'ConnectionFailure';
  }
}

/** The reply's own "message", or null when it has none. */
function replyMessageOf(decoded: unknown): string | null {
  const message =
    decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).message
      : undefined;
  return typeof message === 'string' ? message : null;
}

/** A refused reply's exception: its message is the reply's own, else the helper's text with the status. */
function refusalOf<E>(Refused: new (message: string, refusal: Refusal) => E, decoded: unknown, status: number): E {
  const replyMessage = replyMessageOf(decoded);
  return new Refused(replyMessage ?? `${SERVER_ERROR_MESSAGE}${status}`, { status, replyMessage });
}



function closePanel(panel: ProgressPanel): void {
  if (!panel.isShowing) return;
  try {
    panel.dismiss();
  } catch (error) {
    void report(error);
  }
}

/**
 * Request helper of the older form screens over the platform `fetch`: it sends the request,
 * decodes the JSON reply and maps the HTTP status to the helper's exceptions. The list
 * providers of the forms extend it and notify their screens themselves.
 */
export class ApiBaseHelper extends ChangeNotifier {
  /** GET; every failure, refusals included, is reported as "No hay conexión a internet". */
  async requestget(headers: Headers | undefined, url: string): Promise<unknown> {
    try {
      const response = await this.send('GET', url, headers);
      return await this._returnResponse(response);
    } catch (error) {
      await report(error instanceof ConnectionFailure ? error.reason : error);
      throw new FetchDataException(NO_CONNECTION_MESSAGE, { kind: error instanceof ConnectionFailure ? 'connection' : 'other' });
    }
  }

  /** PATCH of a JSON text, with the progress panel shown for the time of the request. */
  async patch(body: string, headers: Headers | undefined, dialog: ProgressPanel, url: string): Promise<unknown> {
    try {
      await dialog.show();
      return await this.sendAndDecode('PATCH', url, headers, body);
    } finally {
      closePanel(dialog);
    }
  }

  /** POST of a JSON text; its caller shows the progress panel before the call, the helper closes it. */
  async postNot(body: string, headers: Headers | undefined, dialog: ProgressPanel, url: string): Promise<unknown> {
    try {
      return await this.sendAndDecode('POST', url, headers, body);
    } finally {
      closePanel(dialog);
    }
  }

  /** Decodes the reply (before its status is looked at) and maps the status. */
  protected async _returnResponse(response: Response): Promise<unknown> {
    const text = await response.text();
    const decoded: unknown = JSON.parse(text);
    switch (response.status) {
      case 200:
        return decoded;
      case 400:
        throw refusalOf(BadRequestException, decoded, response.status);
      case 401:
      case 403:
        throw refusalOf(UnauthorisedException, decoded, response.status);
      default:
        throw new FetchDataException(`${SERVER_ERROR_MESSAGE}${response.status}`, { kind: 'status', status: response.status });
    }
  }

  private async sendAndDecode(method: string, url: string, headers: Headers | undefined, body: string): Promise<unknown> {
    try {
      const response = await this.send(method, url, headers, body);
      return await this._returnResponse(response);
    } catch (error) {
      if (error instanceof ConnectionFailure) throw new FetchDataException(NO_CONNECTION_MESSAGE, { kind: 'connection' });
      await report(error);
      throw error;
    }
  }

  private async send(method: string, url: string, headers: Headers | undefined, body?: string): Promise<Response> {
    const target = new URL(url);
    try {
      return await fetch(target.toString(), { method, headers, body });
    } catch (error) {
      throw new ConnectionFailure(error);
    }
  }
}
