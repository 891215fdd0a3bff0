import removeAccents from 'remove-accents';
import type { Flight } from './entities/flight';

/**
 * Text search over flights. The searchable texts of a flight are lowered and
 * stripped of diacritics once per record and kept beside it, so a keystroke
 * only compares prepared strings.
 */
interface SearchKeys {
  /** Airline name, lower-cased, diacritics kept. */
  name: string | null;
  /** Airline name, lower-cased, diacritics removed. */
  foldedName: string | null;
  /** Spanish city name, lower-cased, diacritics removed. */
  foldedEs: string | null;
  /** English city name, lower-cased, diacritics kept. */
  en: string | null;
  /** Airline code followed by the number, lower-cased. */
  codeNumber: string | null;
  number: string;
}

const keysByFlight = new WeakMap<Flight, SearchKeys>();

const NON_ASCII = /[^\u0000-\u007f]/;
const folded = new Map<string, string>();
const FOLDED_LIMIT = 5000;

/** Lower-cases a text and removes its diacritics (an accented letter becomes its plain letter). */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NON_ASCII.test(lower)) return lower;
  let plain = folded.get(lower);
  if (plain === undefined) {
    plain = removeAccents(lower);
    // Airline and city names repeat across a board: keep their plain forms (bounded).
    if (folded.size >= FOLDED_LIMIT) folded.clear();
    folded.set(lower, plain);
  }
  return plain;
}

function keysOf(flight: Flight): SearchKeys {
  let keys = keysByFlight.get(flight);
  if (!keys) {
    const airlineName = flight.airline?.name ?? null;
    const code = flight.airline?.code ?? null;
    const number = flight.number ?? 'null';
    const es = flight.city?.es ?? null;
    keys = {
      name: airlineName === null ? null : airlineName.toLowerCase(),
      foldedName: airlineName === null ? null : foldText(airlineName),
      foldedEs: es === null ? null : foldText(es),
      en: es === null || flight.city?.en == null ? null : flight.city.en.toLowerCase(),
      codeNumber: code === null ? null : `${code}${number}`.toLowerCase(),
      number,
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
  if (k.foldedEs !== null) {
    if (k.foldedEs.includes(q)) return true;
    if (k.en !== null && k.en.includes(q)) return true;
  }
  if (k.codeNumber !== null && k.codeNumber.includes(q)) return true;
  if (k.number.includes(q)) return true;
  if (k.name !== null && k.foldedName !== null && q.includes(k.foldedName)) {
    if (k.number.includes(q.split(k.name).join(''))) return true;
  }
  if (k.name !== null && k.codeNumber !== null && q.includes(k.name)) {
    if (k.codeNumber.includes(q.split(k.name).join(''))) return true;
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
