import type { Flight } from './entities/flight';
import { foldText } from './fold-text';

/**
 * Text search over flights. The searchable texts of a flight are lowered and
 * stripped of diacritics once per record and kept beside it, so a keystroke
 * only compares prepared strings. Every rule compares folded texts on both
 * sides: "condor" finds "Aerolíneas Cóndor", "Cóndor" finds "Condor".
 */
interface SearchKeys {
  /** Airline name. */
  name: string | null;
  /** Spanish city name. */
  es: string | null;
  /** English city name (read only when the city has a Spanish one). */
  en: string | null;
  /** Airline code followed directly by the number. */
  codeNumber: string | null;
  /** The label as the row shows it: the airline code, a blank, the number. */
  label: string | null;
  number: string;
}

const keysByFlight = new WeakMap<Flight, SearchKeys>();

function keysOf(flight: Flight): SearchKeys {
  let keys = keysByFlight.get(flight);
  if (!keys) {
    const airlineName = flight.airline?.name ?? null;
    const code = flight.airline?.code ?? null;
    const number = flight.number ?? 'null';
    const es = flight.city?.es ?? null;
    const en = flight.city?.en ?? null;
    keys = {
      name: airlineName === null ? null : foldText(airlineName),
      es: es === null ? null : foldText(es),
      en: es === null || en === null ? null : foldText(en),
      codeNumber: code === null ? null : foldText(`${code}${number}`),
      label: code === null ? null : foldText(`${code} ${number}`),
      number: foldText(number),
    };
    keysByFlight.set(flight, keys);
  }
  return keys;
}

/** Prepares the searchable texts of a board's flights ahead of the first keystroke. */
export function indexFlights(flights: readonly Flight[]): void {
  for (const flight of flights) keysOf(flight);
}

/**
 * Whether a flight matches a folded query. A rule that reads a value the
 * flight lacks (an airline, its name or code, an English city name) does not
 * match; the other rules are still tried.
 */
export function matchesFoldedQuery(flight: Flight, q: string): boolean {
  const k = keysOf(flight);
  if (k.name !== null && k.name.includes(q)) return true;
  if (k.es !== null) {
    if (k.es.includes(q)) return true;
    if (k.en !== null && k.en.includes(q)) return true;
  }
  if (k.codeNumber !== null && (k.codeNumber.includes(q) || k.label!.includes(q))) return true;
  if (k.number.includes(q)) return true;
  if (k.name !== null && q.includes(k.name)) {
    const rest = q.split(k.name).join('');
    if (k.number.includes(rest)) return true;
    if (k.codeNumber !== null && k.codeNumber.includes(rest)) return true;
  }
  return false;
}

/**
 * The flights of a list that match a search text, in their order. An empty
 * text gives the very list that was given. Nothing is trimmed: "sol air123"
 * matches Sol Air SA 123, "sol air 123" does not.
 */
export function filterFlights<T extends readonly Flight[]>(query: string, flights: T): T | Flight[] {
  if (query === '') return flights;
  const q = foldText(query);
  const shown: Flight[] = [];
  for (const flight of flights) if (matchesFoldedQuery(flight, q)) shown.push(flight);
  return shown;
}
