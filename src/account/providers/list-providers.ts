// The list holders of the account forms: the countries and the cities of one country,
// each an observable `ApiResponse` of `DropDownModel` options that a form shows as a
// progress bar (loading), a retry button (error) or a searchable field (loaded).
import { ApiBaseHelper, ApiResponse } from '../../foundation/api-base-helper';
import { Endpoints } from '../../foundation/endpoints';
import { isJsonMap } from '../../foundation/json';
import { platform } from '../../platform';
import { DropDownModel } from '../../ui/models/drop-down-model';

export const COUNTRIES_LOADING_MESSAGE = 'Cargando lista de países';
export const CITIES_LOADING_MESSAGE = 'Cargando Países';

export type OptionList = ApiResponse<DropDownModel[]>;

/** The reply's "data" list read into options; a reply of another shape is an error result. */
async function readOptions(reply: unknown): Promise<OptionList> {
  try {
    if (!isJsonMap(reply)) throw new TypeError('The list reply is not a JSON object');
    return ApiResponse.completed(DropDownModel.fromJsonList(reply.data).items);
  } catch (error) {
    await platform.crashReporter.capture(error);
    return ApiResponse.error(error instanceof Error ? error.message : String(error));
  }
}

/**
 * A holder of one option list. Each load is numbered: only the answer of the last load
 * asked for is kept, so a slow answer to an earlier request never replaces a newer list.
 */
abstract class OptionListProvider extends ApiBaseHelper {
  private result: OptionList;
  private loads = 0;

  protected constructor(initial: OptionList) {
    super();
    this.result = initial;
  }

  /** The current result; reading it subscribes an observer to the holder's changes. */
  protected get current(): OptionList {
    void this.revision;
    return this.result;
  }

  protected setResult(result: OptionList): void {
    this.result = result;
    this.notifyListeners();
  }

  /** Starts a load of `url`; returns at once. */
  protected startLoad(url: string): void {
    const load = ++this.loads;
    void this.fetchOptions(url).then((result) => {
      if (load === this.loads) this.setResult(result);
    });
  }

  private async fetchOptions(url: string): Promise<OptionList> {
    let reply: unknown;
    try {
      reply = await this.requestget(undefined, url);
    } catch (error) {
      return ApiResponse.error(error instanceof Error ? error.message : String(error));
    }
    return readOptions(reply);
  }
}

/** The countries of the account forms ("api/countries"); a new holder is loading. */
export class CountryProvider extends OptionListProvider {
  constructor() {
    super(ApiResponse.loading(COUNTRIES_LOADING_MESSAGE));
  }

  get countryList(): OptionList {
    return this.current;
  }

  /** Starts loading the countries; the result arrives through the holder's notification. */
  loadCountry(): void {
    this.startLoad(`${Endpoints.baseUrl}api/countries`);
  }

  /** Back to loading, then loads again (the retry after an error). */
  reLoadCountry(): void {
    this.setResult(ApiResponse.loading(COUNTRIES_LOADING_MESSAGE));
    this.loadCountry();
  }
}

/** The cities of one country ("api/countries/<id>/cities"); a new holder holds an empty list. */
export class CityProvider extends OptionListProvider {
  /** The country of the last load, as text. */
  countryId: string | null = null;

  constructor() {
    super(ApiResponse.completed<DropDownModel[]>([]));
  }

  get cityList(): OptionList {
    return this.current;
  }

  /** Loads the cities of `countryId`; the last country asked for wins. */
  loadCity(countryId: string): void {
    this.countryId = countryId;
    this.setResult(ApiResponse.loading(CITIES_LOADING_MESSAGE));
    this.startLoad(`${Endpoints.baseUrl}api/countries/${encodeURIComponent(countryId)}/cities`);
  }
}

export const UPDATE_CITIES_LOADING_MESSAGE = 'Cargando Ciudades';

/**
 * The cities of the profile forms (the update and the social registration). A new
 * holder is loading; one made without a country holds an empty list instead.
 */
export class CityProviderUpdate extends OptionListProvider {
  /** The country of the last load, as text. */
  countryId: string | null = null;

  constructor() {
    super(ApiResponse.loading(UPDATE_CITIES_LOADING_MESSAGE));
  }

  get cityList(): OptionList {
    return this.current;
  }

  /** Loads the cities of `countryId` and notifies when they are in. */
  loadCity(countryId: string): void {
    this.countryId = countryId;
    this.startLoad(`${Endpoints.baseUrl}api/countries/${encodeURIComponent(countryId)}/cities`);
  }

  /** Back to loading, then loads the cities of `countryId`. */
  reLoadCity(countryId: string): void {
    this.setResult(ApiResponse.loading(UPDATE_CITIES_LOADING_MESSAGE));
    this.loadCity(countryId);
  }

  /** No country to load the cities of: an empty list. */
  showNoCountry(): void {
    this.countryId = null;
    this.setResult(ApiResponse.completed<DropDownModel[]>([]));
  }
}
