import type { HttpClient } from '../../../foundation/http';
import { describeFailure, isConnectionFailure } from '../../../foundation/http';
import { Endpoints } from '../../../foundation/endpoints';
import { settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import { PHOTO_TYPE } from '../../take-picture/data/take-picture-data';
import { Drop } from '../../domain/entities/drop';
import type { Request } from '../../domain/entities/request';
import { report } from '../../../foundation/report';

/** The customer-request data source: the option lists from the app's assets, and the send. */
export interface PQRSDatasource {
  /** The option lists; rejects when the asset is missing or malformed. */
  setGetJson(): Promise<Drop>;
  /**
   * Sends the request: true when the server accepted it, false when it refused it. A
   * request that cannot reach the server, or a photo that cannot be read, rejects.
   */
  setSendPQRS(request: Request): Promise<boolean>;
}

/** Reads the option-list asset: its text, or the JSON the bundler already decoded. */
export type DropAssetSource = () => Promise<unknown>;

/** "assets/info/drop_info.json" of the app's bundle. */
export const bundledDropInfo: DropAssetSource = async () => require('../../../../assets/info/drop_info.json');

/** The address of the customer-request endpoint, after the base URL. */
export const PQRS_PATH = 'api/v2/pqrs';

/** The part that carries the photo (or an empty text when there is none). */
const FILE_PART = 'file';
const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The header that identifies the app to the endpoint, when this build has a key. */
function apiKeyHeader(): Record<string, string> {
  const key = settings.pqrsApiKey;
  return key ? { 'X-Api-Key': key } : {};
}

/** The customer-request feature's data source over the HTTP client of the root tree. */
export class DioDataSource implements PQRSDatasource {
  constructor(
    readonly client: HttpClient,
    readonly asset: DropAssetSource = bundledDropInfo,
  ) {}

  async setGetJson(): Promise<Drop> {
    const content = await this.asset();
    return Drop.fromJson(typeof content === 'string' ? JSON.parse(content) : content);
  }

  async setSendPQRS(request: Request): Promise<boolean> {
    const form = await this.formOf(request);
    try {
      // Only a 2xx status is a reply of this client; each one is an acceptance.
      await this.client.post(`${Endpoints.baseUrl}${PQRS_PATH}`, form, { headers: apiKeyHeader(), maxRedirects: 0 });
      return true;
    } catch (error) {
      // The caller tells the user that the network is missing.
      if (isConnectionFailure(error)) throw error;
      await report(error);
      console.log(describeFailure(error));
      return false;
    }
  }

  /**
   * The form: one text part per field, in the server's order (an unset field is an empty
   * text), then the photo as a file part; with no photo, "file" is an empty text in third
   * place. The photo is read before anything is sent.
   */
  private async formOf(request: Request): Promise<FormData> {
    const form = new FormData();
    const photo = request.filePath ? request.filePath : null;
    const fields: [string, string | undefined][] = [
      ['name', request.name],
      ['observation', request.observation],
      ...(photo ? [] : ([[FILE_PART, '']] as [string, string][])),
      ['origin', request.origin],
      ['phone', request.phone],
      ['email', request.email],
      ['date', request.date?.toLocal().toString()],
      ['topic', request.topic],
      ['requestType', request.requestType],
      ['airline', request.airline],
      ['flightNumber', request.flightNumber],
      ['establishmentType', request.establishmentType],
      ['airportService', request.airportService],
      ['airportInfrastructure', request.airportInfrastructure],
    ];
    for (const [name, value] of fields) form.append(name, value ?? '');
    if (photo) {
      await platform.fileUploads.append(form, FILE_PART, photo, request.fileName || PHOTO_TYPE, FILE_CONTENT_TYPE, {
        exactType: true,
      });
    }
    return form;
  }
}
