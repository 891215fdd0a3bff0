import { Endpoints } from '../../foundation/endpoints';
import { replyOptions, type HttpClient } from '../../foundation/http';
import { HomeDatasourceError } from '../domain/home-errors';
import { HOME_REQUEST_LIMIT_MS, getReplyData } from './request-limit';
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
    const data = await getReplyData(this.client, `${Endpoints.baseUrl}api/weather`, {
      options: replyOptions(),
      limitMs: this.limitMs,
      reply: 'The weather reply',
      statusError: (status) => new HomeDatasourceError(`The weather reply had the status ${status}`),
    });
    return WeatherModel.fromJson(data);
  }
}
