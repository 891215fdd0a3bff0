import { Endpoints } from '../../../foundation/endpoints';
import { createHttpClient, describeFailure, type HttpClient } from '../../../foundation/http';
import {
  JsonFormatError,
  isJsonMap,
  readBool,
  readEach,
  readInt,
  readText,
  requireMap,
  tryDecode,
} from '../../../foundation/json';
import { Business } from '../models/business';
import { BusinessOffer, businessOffersFromMap } from '../models/business-offer';
import { ALL_ID, ALL_TERMINALS_NAME, Category, Terminal } from '../models/category';
import { report } from '../../../foundation/report';

/** A list item of a directory reply that could not be read; it was left out of its list. */
export class UnreadableDirectoryItemError extends Error {
  constructor(
    readonly list: string,
    readonly index: number,
    readonly reason: unknown,
  ) {
    super(`${list}: item ${index} left out (${reason instanceof Error ? reason.message : String(reason)})`);
    this.name = 'UnreadableDirectoryItemError';
    Object.setPrototypeOf(this, UnreadableDirectoryItemError.prototype);
  }
}

/** A directory request that brought no whole reply within its limit. */
export class DirectoryTimeoutError extends Error {
  constructor(
    readonly list: string,
    readonly limitMs: number,
  ) {
    super(`${list}: no reply within ${limitMs} ms`);
    this.name = 'DirectoryTimeoutError';
    Object.setPrototypeOf(this, DirectoryTimeoutError.prototype);
  }
}

/** Reports an item left out of a list: the console and the crash reporter get its position and why, never its content. */
export function reportSkipped(list: string): (index: number, error: unknown) => void {
  return (index, error) => {
    const skipped = new UnreadableDirectoryItemError(list, index, error);
    console.log(skipped.message);
    void report(skipped);
  };
}

/** The "data" list of a decoded reply; a missing reply or list is a format error. */
function dataList(reply: unknown): unknown[] {
  const map = requireMap(reply, 'The directory reply');
  const data = map.data;
  if (!Array.isArray(data)) throw new JsonFormatError('The directory reply has no "data" list');
  return data;
}

/**
 * How long each directory request may take, the same limit as the home's loads: a
 * server that never answers would otherwise keep the directory on its spinner for good.
 */
export const DIRECTORY_REQUEST_LIMIT_MS = 15000;

const ESTABLISHMENT_TYPE_IDS: Record<string, string> = {
  atm: '10',
  vip: '11',
  airlines: '4',
  stores: '5',
  food: '6',
  services: '2',
};

/**
 * The directory's client of the main API: establishments of a directory type, the
 * categories, the terminals and one establishment's offers. No request carries an
 * "Authorization" header.
 */
export class BusinessService {
  private static sharedDio: HttpClient | null = null;

  /** The client of the offers requests, shared by every service and made with the first. */
  static get _dio(): HttpClient {
    if (!BusinessService.sharedDio) BusinessService.sharedDio = createHttpClient();
    return BusinessService.sharedDio;
  }

  readonly establishmentsPrefix: string;
  readonly categoriesAddress: string;
  readonly terminalsAddress: string;

  /**
   * The three directory addresses are fixed from the base URL of this moment.
   * `limitMs`: how long each request may take.
   */
  constructor(
    baseUrl: string = Endpoints.baseUrl,
    readonly limitMs: number = DIRECTORY_REQUEST_LIMIT_MS,
  ) {
    this.establishmentsPrefix = `${baseUrl}api/establishmentsbnstypeid/`;
    this.categoriesAddress = `${baseUrl}api/establishmenttypes`;
    this.terminalsAddress = `${baseUrl}api/terminals`;
    void BusinessService._dio;
  }

  /** The address of a directory type or of "categories" / "terminals"; null for anything else. */
  sortOut(type: string): string | null {
    if (type === 'categories') return this.categoriesAddress;
    if (type === 'terminals') return this.terminalsAddress;
    const id = Object.prototype.hasOwnProperty.call(ESTABLISHMENT_TYPE_IDS, type) ? ESTABLISHMENT_TYPE_IDS[type] : null;
    return id === null ? null : `${this.establishmentsPrefix}${id}`;
  }

  /**
   * GETs the address of `type` with the plain HTTP client and decodes the body as JSON,
   * whatever its status. Null on any failure (no address, no network, no whole reply
   * within the limit, a body that is not JSON), which is printed and reported.
   */
  async loadBusiness(type: string): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.limitMs);
    try {
      const address = this.sortOut(type);
      if (address === null) throw new Error(`No directory address for "${type}"`);
      const response = await fetch(address, { method: 'GET', signal: abort.signal });
      const text = await response.text();
      const decoded = tryDecode(text);
      if (decoded === null) throw new JsonFormatError(`The reply of "${type}" is not JSON`);
      return decoded;
    } catch (error) {
      const failure = abort.signal.aborted ? new DirectoryTimeoutError(type, this.limitMs) : error;
      console.log(describeFailure(failure));
      await report(failure);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The establishments of a reply's "data", in order; an item that cannot be read is left out and reported. */
  getBusiness(reply: unknown): Business[] {
    return readEach(dataList(reply), (item) => Business.fromJson(item), reportSkipped('Establishments'));
  }

  /** The categories of a reply's "data"; a missing "slug" is the empty text. */
  getCategories(reply: unknown): Category[] {
    return readEach(
      dataList(reply),
      (item) => {
        const map = requireMap(item, 'A category');
        const id = readInt(map, 'id');
        if (id === null) throw new JsonFormatError('A category needs an "id"');
        return new Category(
          id,
          readText(map, 'name'),
          readText(map, 'slug') ?? '',
          readText(map, 'businessTypeAssociated'),
          readBool(map, 'status'),
        );
      },
      reportSkipped('Categories'),
    );
  }

  /** "Seleccionar Terminal" (all terminals) followed by the terminals of a reply's "data". */
  getTerminals(reply: unknown): Terminal[] {
    const terminals = readEach(
      dataList(reply),
      (item) => {
        const map = requireMap(item, 'A terminal');
        const id = readInt(map, 'id');
        if (id === null) throw new JsonFormatError('A terminal needs an "id"');
        return new Terminal(id, readText(map, 'name'));
      },
      reportSkipped('Terminals'),
    );
    return [new Terminal(ALL_ID, ALL_TERMINALS_NAME), ...terminals];
  }

  /**
   * The offers of one establishment, from the base URL without "/android". A status
   * other than 200 inside 200–299 gives null; a status outside it or no network fails
   * with the failure's error; a reply without an offers list fails; an offer that cannot
   * be read is left out and reported.
   */
  async getBusinessOffers(id: number): Promise<BusinessOffer[] | null> {
    console.log(id);
    const address = `${Endpoints.baseUrl.split('/android').join('')}api/establishmentdetail/${id}`;
    const response = await BusinessService._dio.get<unknown>(address, { timeout: this.limitMs });
    if (response.status !== 200) return null;
    const body = response.data;
    const data = isJsonMap(body) ? body.data : undefined;
    const offers = isJsonMap(data) ? data.offers : undefined;
    if (!Array.isArray(offers)) throw new JsonFormatError('The establishment detail has no "offers" list');
    return businessOffersFromMap(offers, reportSkipped('Offers'));
  }
}
