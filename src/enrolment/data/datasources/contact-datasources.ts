import { readList, requireMap, tryDecode } from '../../../foundation/json';
import {
  CityResponse,
  CountryModel,
  GetUserInfoModel,
  type CityModel,
  type RequestGetUserModel,
  type Requestcity,
} from '../../domain/entities/contact-info';
import { CitySourceError, CountrySourceError, GetUserSourceError } from '../../domain/contact-errors';
import { enrolmentApi } from '../enrolment-http';

/** The plain HTTP client of the contact step's services (the platform's `fetch`). */
export type PlainHttpClient = (url: string, init?: RequestInit) => Promise<Response>;

export const platformFetch: PlainHttpClient = (url, init) => fetch(url, init);

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The reply body decoded as JSON (an unreadable body decodes to nothing). */
async function jsonOf(response: Response): Promise<unknown> {
  return tryDecode(await response.text());
}

export interface CountryDatasource {
  datasource(): Promise<CountryModel[]>;
}

/** GET "countries": the "data" list of the reply. */
export class HttpDataSourceGetCountry implements CountryDatasource {
  constructor(readonly client: PlainHttpClient = platformFetch) {}

  async datasource(): Promise<CountryModel[]> {
    const response = await this.client(enrolmentApi('countries'), { method: 'GET', headers: JSON_HEADERS });
    if (response.status !== 200) throw new CountrySourceError();
    const body = requireMap(await jsonOf(response), 'The country list');
    return (readList(body, 'data') ?? []).map((c) => CountryModel.fromJson(c));
  }
}

export interface CityDatasource {
  datasource(request: Requestcity): Promise<CityModel[]>;
}

/** GET "countries/cities/<id>": the reply read whole as a `CityResponse`. */
export class HttpDataSourceGetCity implements CityDatasource {
  constructor(readonly client: PlainHttpClient = platformFetch) {}

  async datasource(request: Requestcity): Promise<CityModel[]> {
    const response = await this.client(enrolmentApi(`countries/cities/${encodeURIComponent(request.id)}`), {
      method: 'GET',
      headers: JSON_HEADERS,
    });
    if (response.status !== 200) throw new CitySourceError();
    return CityResponse.fromJson(await jsonOf(response)).data;
  }
}

export interface GetUserDatasource {
  datasource(request: RequestGetUserModel): Promise<GetUserInfoModel>;
}

/** POST "users/ec/validatenumbers" with the request's JSON text: the contact data on file. */
export class HttpGetUser implements GetUserDatasource {
  constructor(readonly client: PlainHttpClient = platformFetch) {}

  async datasource(request: RequestGetUserModel): Promise<GetUserInfoModel> {
    const response = await this.client(enrolmentApi('users/ec/validatenumbers'), {
      method: 'POST',
      headers: JSON_HEADERS,
      body: request.toJson(),
    });
    if (response.status !== 200) throw new GetUserSourceError();
    return GetUserInfoModel.fromJson(await jsonOf(response));
  }
}
