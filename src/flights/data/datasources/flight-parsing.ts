import { Flight, isJsonMap, readEach } from '../../domain/entities/flight';

/** A reply did not have the shape the flight lists need. */
export class FlightsReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlightsReplyFormatError';
    Object.setPrototypeOf(this, FlightsReplyFormatError.prototype);
  }
}

/**
 * Parses the flight items of a decoded reply. With a `type` the items are
 * under "data" and then that key ("arrivals", "departures"); without one,
 * "data" itself is the list and an absent reply gives an empty list. A
 * missing list is empty; a value that is not a list fails. An item that is not
 * an object or does not parse is skipped; the others keep their order.
 */
export function getFlightsFromRes(res: unknown, type?: string | null): Flight[] {
  let items: unknown;
  if (type !== undefined && type !== null) {
    if (!isJsonMap(res)) throw new FlightsReplyFormatError('The reply is not an object');
    const data = res.data;
    if (!isJsonMap(data)) throw new FlightsReplyFormatError(`The reply's "data" has no "${type}"`);
    items = data[type];
  } else {
    if (res === undefined || res === null) return [];
    if (!isJsonMap(res)) throw new FlightsReplyFormatError('The reply is not an object');
    items = res.data;
  }
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new FlightsReplyFormatError('The flight list is not a list');
  return readEach(items, (item) => Flight.tryFromJson(item), 'Vuelos');
}

/** The flights of a list whose flight type is "Domestic" and "International". */
export function splitByFlightType(flights: readonly Flight[]): { domestic: Flight[]; international: Flight[] } {
  const domestic: Flight[] = [];
  const international: Flight[] = [];
  for (const flight of flights) {
    if (flight.flightType === 'Domestic') domestic.push(flight);
    else if (flight.flightType === 'International') international.push(flight);
  }
  return { domestic, international };
}
