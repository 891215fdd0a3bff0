import { ChangeNotifier } from './base-view-model';
import { report } from './report';

/** Base of the request helper's failures: a message for the user and a prefix for the console. */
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

export class BadRequestException extends AppException {
  constructor(message: string) {
    super(message, 'Petición Inválida: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message: string) {
    super(message, 'No autorizado: ');
  }
}

export const NO_CONNECTION_MESSAGE = 'No hay conexión a internet';
export const SERVER_ERROR_MESSAGE = 'Ha ocurrido un error mientras se comunicaba con el servidor, codigo de error: ';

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

function messageOf(decoded: unknown, status: number): string {
  const message =
    decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).message
      : undefined;
  if (typeof message === 'string') return message;
  return `${SERVER_ERROR_MESSAGE}${status}`;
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
        throw new BadRequestException(messageOf(decoded, response.status));
      case 401:
      case 403:
        throw new UnauthorisedException(messageOf(decoded, response.status));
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
