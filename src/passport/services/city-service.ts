import { Endpoints } from '../../foundation/endpoints';
import { GenericService } from '../../foundation/http';
import { isJsonMap, readEach } from '../../foundation/json';
import { City } from '../../flights';

/** The destination-city reply had no list of cities. */
export class CityListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CityListError';
    Object.setPrototypeOf(this, CityListError.prototype);
  }
}

/** The airport's destination cities. */
export class CityService {
  constructor(readonly genericService: GenericService = new GenericService()) {}

  /**
   * The destination cities, in the server's order. A reply with "statusCode"
   * 400 gives an empty list; a failed request, or a reply whose "data" is not
   * a list, rejects. A city item that does not parse is skipped.
   */
  async getAirportCity(): Promise<City[]> {
    const reply = await this.genericService.getWithAuth(`${Endpoints.baseUrl}api/cities/flightdestinies`);
    if (isJsonMap(reply) && reply.statusCode === 400) return [];
    const data = isJsonMap(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) throw new CityListError('The destination cities reply has no "data" list');
    return readEach(data, (item) => City.fromJson(item), (index) =>
      console.log(`Ciudades: se omite el elemento ${index}, no es válido`),
    );
  }
}
