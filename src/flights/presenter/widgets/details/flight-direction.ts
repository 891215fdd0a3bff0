import type { Flight } from '../../../domain/entities/flight';

/** "A" for an arrival, "D" for a departure: the value the flight cards read. */
export type FlightDirection = 'A' | 'D';

const ARRIVAL_SCREENS = new Set(['arrive', 'arrivals']);
const DEPARTURE_SCREENS = new Set(['departure', 'departures']);
const ARRIVAL_TYPES = new Set(['a', 'arrival', 'arrivals', 'arrive']);
const DEPARTURE_TYPES = new Set(['d', 'departure', 'departures']);

function directionOf(
  text: string | null | undefined,
  arrivals: Set<string>,
  departures: Set<string>,
): FlightDirection | null {
  if (!text) return null;
  const t = text.trim().toLowerCase();
  if (arrivals.has(t)) return 'A';
  if (departures.has(t)) return 'D';
  return null;
}

/**
 * The direction a flight detail shows. A board tab or a voice-search result
 * names it. A wallet pass or a flight opened at start-up does not, so the
 * flight's own data decides: its own "Arrival"/"A" type, or a city served by
 * arrivals only. Nothing known: a departure.
 */
export function detailDirection(type: string | null | undefined, flight: Flight): FlightDirection {
  if (type && ARRIVAL_SCREENS.has(type)) return 'A';
  if (type && DEPARTURE_SCREENS.has(type)) return 'D';
  return (
    directionOf(flight.flightType, ARRIVAL_TYPES, DEPARTURE_TYPES) ??
    directionOf(flight.city?.type, new Set(['a']), new Set(['d'])) ??
    'D'
  );
}
