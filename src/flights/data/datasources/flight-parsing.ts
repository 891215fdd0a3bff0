import { readEach, readList, readMap, requireMap, required } from '../../../foundation/json';
import { Flight } from '../../domain/entities/flight';

/**
 * Parses the flight items of a decoded reply. With a `type` the items are
 * under "data" and then that key ("arrivals", "departures"); without one,
 * "data" itself is the list and an absent reply gives an empty list. A
 * missing list is empty; a value that is not a list fails. An item that is not
 * an object or does not parse is skipped (and said on the console); the others
 * keep their order.
 */
export function getFlightsFromRes(res: unknown, type?: string | null): Flight[] {
  let items: unknown[] | null;
  if (type !== undefined && type !== null) {
    const data = required(readMap(requireMap(res, 'The reply'), 'data'), 'data');
    items = readList(data, type);
  } else {
    if (res === undefined || res === null) return [];
    items = readList(requireMap(res, 'The reply'), 'data');
  }
  return readEach(items ?? [], (item) => Flight.fromJson(item), (index) =>
    console.log(`Vuelos: se omite el elemento ${index}, no es válido`),
  );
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
