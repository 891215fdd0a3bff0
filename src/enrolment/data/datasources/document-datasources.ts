import { InternetError, ServerError, UnknownError } from '../../../foundation/errors';
import type { HttpClient } from '../../../foundation/http';
import {
  JsonFormatError,
  isJsonMap,
  readList,
  readMap,
  readText,
  requireMap,
  requiredField,
} from '../../../foundation/json';
import { MappedRequestError } from '../../../foundation/interceptor';
import { settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import type { CameraRect } from '../../../platform/face-camera';
import { DocumentScanCancelledError, DocumentScannerUnavailableError } from '../../../platform/document-scanner';
import type { RequestCreateModel, RequestSession } from '../../domain/entities/document-check';
import type { ResultVerification } from '../../domain/entities/result-verification';
import { DocumentCheckUnavailableError, DocumentServiceError, FileNotSavedError } from '../../domain/errors';
import { enrolmentOptions, send } from '../enrolment-http';

/** Where the identity-verification service lives and the key its calls carry. */
export interface DocumentServiceConfig {
  /** The service's address, ending with "/"; empty when this build has none. */
  readonly url: string;
  readonly key: string;
}

export function documentServiceConfig(): DocumentServiceConfig {
  return { url: settings.documentServiceUrl, key: settings.documentServiceKey };
}

/**
 * Whether `address` lies on the service's own host, under its address: the only place a
 * document's face image is taken from.
 */
export function isOnService(address: string, serviceUrl: string): boolean {
  if (!serviceUrl) return false;
  let file: URL;
  let service: URL;
  try {
    file = new URL(address);
    service = new URL(serviceUrl);
  } catch {
    return false;
  }
  const base = service.pathname.endsWith('/') ? service.pathname : `${service.pathname}/`;
  return (
    file.origin === service.origin && file.pathname.startsWith(base) && file.username === '' && file.password === ''
  );
}

/** Downloads a file by its address. */
export interface FileDatasource {
  load(url: string): Promise<Uint8Array>;
}

/**
 * Downloads the files the verification service refers to. Only an address on the service's
 * own host is fetched, and only the body of a 2xx reply is taken: any other reply, and any
 * other address, is `FileNotSavedError`. No network is `InternetError`, a time-out
 * `ServerError`.
 */
export class FileDatasourceImpl implements FileDatasource {
  constructor(
    readonly client: HttpClient,
    readonly config: () => DocumentServiceConfig = documentServiceConfig,
  ) {}

  async load(url: string): Promise<Uint8Array> {
    if (!isOnService(url, this.config().url)) throw new FileNotSavedError();
    try {
      const res = await this.client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        maxRedirects: 0,
        validateStatus: (status) => status >= 200 && status < 300,
      });
      return new Uint8Array(res.data);
    } catch (error) {
      const cause = error instanceof MappedRequestError ? error.error : error;
      if (cause instanceof InternetError || cause instanceof ServerError) throw cause;
      throw new FileNotSavedError();
    }
  }
}

/** Cuts a region out of an image. */
export interface ImageCropDatasource {
  crop(image: Uint8Array, region: CameraRect): Promise<Uint8Array>;
}

export class ImageCropDatasourceImpl implements ImageCropDatasource {
  crop(image: Uint8Array, region: CameraRect): Promise<Uint8Array> {
    return platform.imageCrop.crop(image, region);
  }
}

/** The calls of the identity-verification service. */
export interface KlippaDatasource {
  /** Opens a session in the language and runs the service's scan of the document in it. */
  createSession(request: RequestCreateModel, languageCode: string): Promise<RequestSession>;
  getResults(session: RequestSession): Promise<ResultVerification[]>;
}

/** Statuses the service answers an opened session with. */
const OPENED = new Set([200, 201]);

function resultOf(entry: unknown): ResultVerification {
  const map = requireMap(entry, 'A result entry');
  return {
    name: requiredField(map, 'name', readText),
    type: requiredField(map, 'type', readText),
    value: requiredField(map, 'value', readText),
  };
}

/**
 * The identity-verification service over the enrolment's HTTP client: a session is opened
 * with POST "api/v1/identity/sessions" ({"language"}), scanned by the service's own
 * screens, and its fields read with GET "api/v1/identity/sessions/<id>/results". Each call
 * carries the build's key in "X-Auth-Key"; a status below 500 is a reply.
 */
export class KlippaDatasourceImpl implements KlippaDatasource {
  readonly options = enrolmentOptions();

  constructor(
    readonly client: HttpClient,
    readonly config: () => DocumentServiceConfig = documentServiceConfig,
  ) {}

  private address(path: string): string {
    const { url, key } = this.config();
    // Without its address and key this build has no document check.
    if (!url || !key) throw new DocumentServiceError();
    return `${url.replace(/\/+$/, '')}/api/v1/identity/${path}`;
  }

  private headers(): Record<string, string> {
    return { 'X-Auth-Key': this.config().key, 'Content-Type': 'application/json' };
  }

  async createSession(_request: RequestCreateModel, languageCode: string): Promise<RequestSession> {
    // A device without the service's scanning screens opens no session it cannot scan.
    if (!platform.documentScanner.available) throw new DocumentCheckUnavailableError();
    const address = this.address('sessions');
    const res = await send(() =>
      this.client.post(address, { language: languageCode }, { ...this.options, headers: this.headers() }),
    );
    if (!OPENED.has(res.status) || !isJsonMap(res.data)) throw new DocumentServiceError();
    const data = readMap(res.data, 'data');
    if (!data) throw new JsonFormatError('The session reply has no "data"');
    const session: RequestSession = {
      id: requiredField(data, 'id', readText),
      token: requiredField(data, 'token', readText),
    };
    try {
      await platform.documentScanner.scan(session, languageCode);
    } catch (error) {
      if (error instanceof DocumentScannerUnavailableError) throw new DocumentCheckUnavailableError();
      if (error instanceof DocumentScanCancelledError) throw new DocumentServiceError();
      throw new UnknownError();
    }
    return session;
  }

  async getResults(session: RequestSession): Promise<ResultVerification[]> {
    const address = this.address(`sessions/${encodeURIComponent(session.id)}/results`);
    const res = await send(() => this.client.get(address, { ...this.options, headers: this.headers() }));
    if (res.status !== 200 || !isJsonMap(res.data)) throw new DocumentServiceError();
    const data = readMap(res.data, 'data');
    const results = data ? readList(data, 'results') : null;
    if (!results) throw new JsonFormatError('The results reply has no "data"."results"');
    return results.map(resultOf);
  }
}
