import { Endpoints } from '../../foundation/endpoints';
import { replyOptions } from '../../foundation/http';
import { HomeDatasourceError } from '../domain/home-errors';
import { HomeRequestSource } from './request-limit';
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
export class HomeDatasourceImpl extends HomeRequestSource implements HomeDatasource {
  async loadWeather(): Promise<WeatherModel> {
    const data = await this.getReplyData(`${Endpoints.baseUrl}api/weather`, {
      options: replyOptions(),
      reply: 'The weather reply',
      statusError: (status) => new HomeDatasourceError(`The weather reply had the status ${status}`),
    });
    return WeatherModel.fromJson(data);
  }
}
