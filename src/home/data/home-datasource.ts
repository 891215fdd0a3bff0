import { Endpoints } from '../../foundation/endpoints';
import { replyOptions, type HttpClient } from '../../foundation/http';
import { underlyingError } from '../../foundation/interceptor';
import { requireMap } from '../../foundation/json';
import { HomeDatasourceError } from '../domain/home-errors';
import { HOME_REQUEST_LIMIT_MS } from './request-limit';
import { WeatherModel } from './weather-model';

/** Where the weather is read from. */
export interface HomeDatasource {
  /** The current weather; throws on any failure. */
  loadWeather(): Promise<WeatherModel>;
}

/**
 * Reads "api/weather" on the shared client without headers; every status below 500 is
 * a reply, redirects are not followed, and a status other than 200 fails.
 */
export class HomeDatasourceImpl implements HomeDatasource {
  constructor(
    readonly client: HttpClient,
    /** How long the request may take. */
    readonly limitMs = HOME_REQUEST_LIMIT_MS,
  ) {}

  async loadWeather(): Promise<WeatherModel> {
    const res = await this.client
      .get<unknown>(`${Endpoints.baseUrl}api/weather`, {
        ...replyOptions(),
        timeout: this.limitMs,
      })
      .catch((error: unknown) => {
        throw underlyingError(error);
      });
    if (res.status !== 200) throw new HomeDatasourceError(`The weather reply had the status ${res.status}`);
    return WeatherModel.fromJson(requireMap(res.data, 'The weather reply').data);
  }
}
