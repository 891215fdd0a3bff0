import type { HttpClient } from '../../../foundation/http';
import { isJsonMap } from '../../../foundation/json';
import { Flight } from '../../../flights';
import { CodeDatasourceError, type Barcode } from '../../domain/entities/barcode';
import { enrolmentApi, enrolmentOptions, send, type EnrolmentOptions } from '../enrolment-http';

/** The boarding-pass check of the enrolment API. */
export interface BoardingCodeDatasource {
  /** The flight of a scanned boarding pass; `CodeDatasourceError` when the API does not accept it. */
  getFlightInfo(barcode: Barcode): Promise<Flight>;
}

export class BoardingCodeDatasourceImpl implements BoardingCodeDatasource {
  /** The options of the call: every status below 500 is a reply; no redirects. */
  readonly options: EnrolmentOptions = enrolmentOptions();

  constructor(readonly client: HttpClient) {}

  /**
   * Readies the data source. The enrolment's client already carries the one request
   * interceptor that maps failures to the shared errors, so nothing is added to it.
   */
  init(): this {
    return this;
  }

  async getFlightInfo(barcode: Barcode): Promise<Flight> {
    // No token: the check only reads the pass.
    const res = await send(() =>
      this.client.post(enrolmentApi('users/ec/verifyboardingpass'), { boardingPassString: barcode.code }, this.options),
    );
    if (res.status !== 200) throw new CodeDatasourceError();
    const body: unknown = res.data;
    const data = isJsonMap(body) ? body.data : undefined;
    const flight = Flight.fromJson(data);
    // A reply without a flight number has none: no "null" text stands in for it.
    if (isJsonMap(data) && (data.number ?? data.flight ?? null) === null) flight.number = null;
    return flight;
  }
}
