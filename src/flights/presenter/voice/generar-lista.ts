/*
 * Turns a spoken or typed query into the list of feed flights it asks for. generarLista first has
 * interpretQuery rewrite the text and pull out a flight number, airline, city, direction and
 * scope, then matchFeed tests the feed items against those values in one pass. The interpretation
 * is the only link between the two steps, and an empty string or null in it means that the value
 * was not found. The provider supplies both the synonym searches and the feed.
 */
import { isJsonMap } from '../../../foundation/json';
import { Flight } from '../../domain/entities/flight';
import type { VoiceFeedData, VueloProvider } from '../vuelo-provider';
import { comparable, config, replaceAllLiteral } from './config';
import { LiteralPattern } from './literal-pattern';

/** The list a result came from; also the screen type its detail opens with. */
export type VoiceListName = 'arrivals' | 'departures';

export interface VoiceResult {
  flight: Flight;
  listName: VoiceListName;
}

/** What one query says, as the matching reads it. */
export interface VoiceInterpretation {
  /** The query as the interpretation rewrote it (the screen's searched text). */
  query: string;
  /** The said words, taken before number words and symbols are rewritten. */
  words: string[];
  dijoCodigoVuelo: boolean;
  dijoNUMcodVuelo: string;
  dijoAerolinea: boolean;
  /**
   * Empty when an airline was said but no canonical name identified; nameCheck then falls back to
   * regBuscandoAerolinea. The city fields work the same way.
   */
  nomAerolinea: string;
  regBuscandoAerolinea: LiteralPattern | null;
  dijoCiudad: boolean;
  nomCiudad: string;
  regBuscandoCiudad: LiteralPattern | null;
  dijoLlegaSale: '' | VoiceListName;
  dijoNacionalInter: '' | 'International' | 'Domestic';
}

export interface VoiceSearchOutcome {
  searchedText: string;
  interpretation: VoiceInterpretation;
  results: VoiceResult[];
}

/**
 * The second alternative accepts any digit, so one digit anywhere makes a phrase a flight code.
 * Neither this nor SPOKEN_DIGIT_GROUPS has the g flag, so test starts at the beginning for each
 * query.
 */
const FLIGHT_CODE = /([\d]+[a-z]+[\s]?[\d]+)|([\d]+)/;
const SPOKEN_DIGIT_GROUPS = /([\d]+[\s][\d]+([\s][\d]+)*)/i;
const DIGITS = /[\d]+/g;

/** Reads the interpretation values out of one query (spoken or typed). */
export function interpretQuery(text: string | null | undefined, provider: VueloProvider): VoiceInterpretation {
  let q = comparable(text ?? '');
  // Splitting an empty string would give one empty word, hence the separate case.
  const words = q === '' ? [] : q.split(' ');
  const out: VoiceInterpretation = {
    query: q,
    words,
    dijoCodigoVuelo: false,
    dijoNUMcodVuelo: '',
    dijoAerolinea: false,
    nomAerolinea: '',
    regBuscandoAerolinea: null,
    dijoCiudad: false,
    nomCiudad: '',
    regBuscandoCiudad: null,
    dijoLlegaSale: '',
    dijoNacionalInter: '',
  };
  if (q === '') return out;

  // Number words must become digits before the flight code test: "av dos cuatro cinco" has no
  // digit until it reads "av 2 4 5".
  q = provider.lettersToNumbers(q);
  out.dijoCodigoVuelo = FLIGHT_CODE.test(q);
  if (out.dijoCodigoVuelo) {
    // Symbols go before digit groups are joined, so that "a-v 9.3/1&0" becomes "av 9310" and the
    // number is read as one run.
    for (const symbol of config.symbols) q = replaceAllLiteral(q, symbol, '');
    if (SPOKEN_DIGIT_GROUPS.test(q)) {
      const [rewritten, joined] = config.formatearNumeroCodigoVuelo(SPOKEN_DIGIT_GROUPS, q);
      q = rewritten;
      out.dijoNUMcodVuelo = joined;
    } else {
      // Of several separate numbers the last one counts.
      const numbers = q.match(DIGITS);
      out.dijoNUMcodVuelo = numbers ? numbers[numbers.length - 1] : '';
    }
  }

  const airline = provider.searchBetweenSynonyms(q, 'aerolineas', words);
  out.nomAerolinea = airline.nameKey;
  out.dijoAerolinea = airline.sayKey;
  out.regBuscandoAerolinea = airline.regExpressGeneralSearch;
  const city = provider.searchBetweenSynonyms(q, 'ciudades', words);
  out.nomCiudad = city.nameKey;
  out.dijoCiudad = city.sayKey;
  out.regBuscandoCiudad = city.regExpressGeneralSearch;

  // Departure words are searched only when no arrival word was found, so a phrase with both asks
  // for arrivals.
  out.dijoLlegaSale = provider.searchSimpleBetweenSynonyms(q, 'llegadas', 'arrivals') === 'arrivals' ? 'arrivals' : '';
  if (out.dijoLlegaSale !== 'arrivals') {
    out.dijoLlegaSale =
      provider.searchSimpleBetweenSynonyms(q, 'salidas', 'departures') === 'departures' ? 'departures' : '';
  }
  out.dijoNacionalInter =
    provider.searchSimpleBetweenSynonyms(q, 'internacional', 'International') === 'International'
      ? 'International'
      : '';
  if (out.dijoNacionalInter !== 'International') {
    out.dijoNacionalInter =
      provider.searchSimpleBetweenSynonyms(q, 'nacional', 'Domestic') === 'Domestic' ? 'Domestic' : '';
  }
  out.query = q;
  return out;
}

/**
 * Walks the path key by key and gives an empty string when a step is not an object or the end is
 * not text, so a JSON number also reads as empty.
 */
function textAt(item: unknown, ...path: string[]): string {
  let value: unknown = item;
  for (const key of path) {
    if (!isJsonMap(value)) return '';
    value = value[key];
  }
  return typeof value === 'string' ? value : '';
}

/** A name check: the identified name, else the partial-match pattern. */
function nameCheck(name: string, identified: string, pattern: LiteralPattern | null): boolean {
  // An identified name must be equal to the feed name; the pattern is not tried after a mismatch.
  if (identified !== '') return name === identified;
  return pattern !== null && pattern.test(name);
}

/**
 * The feed items that the interpretation asks for, arrivals before departures, each in
 * feed order. A flight code (airline code and number) said in full takes that flight
 * alone after the ones already taken; a number alone takes the flights whose number
 * holds it. Items that are not readable flights are left out.
 */
export function matchFeed(i: VoiceInterpretation, data: VoiceFeedData): VoiceResult[] {
  const results: VoiceResult[] = [];
  let taken: string[] = [];
  let encontroPorCodigoVuelo = false;
  let listaIniciadaPorCodigo = false;
  let codigoVueloCompleto = false;
  const q = i.query;

  const scans: [VoiceListName, unknown[]][] = [];
  if (i.dijoLlegaSale === '' || i.dijoLlegaSale === 'arrivals') scans.push(['arrivals', data.arrivals]);
  if (i.dijoLlegaSale === '' || i.dijoLlegaSale === 'departures') scans.push(['departures', data.departures]);

  for (const [listName, items] of scans) {
    for (const item of items) {
      const flight = Flight.tryFromJson(item);
      if (!flight) continue;
      const code = textAt(item, 'airline', 'code').toLowerCase();
      const number = textAt(item, 'number').trim();
      const type = textAt(item, 'flighttype').trim();
      const airlineName = comparable(textAt(item, 'airline', 'name'));
      const cityName = comparable(textAt(item, 'city', 'cityName'));
      const description = JSON.stringify([airlineName, cityName, listName, type, code, number]);
      const take = () => {
        taken.push(description);
        results.push({ flight, listName });
      };

      if (q === '') {
        take();
        continue;
      }

      if (i.dijoCodigoVuelo) {
        // Without an airline code the joined form would be the bare number and pass for a full
        // code, so both parts are required.
        const codePattern =
          code !== '' && number !== ''
            ? new LiteralPattern([`${code} ${number}`, `${code}${number}`], { ignoreCase: true })
            : null;
        const saidCode = codePattern !== null && codePattern.test(q);
        if (saidCode || (i.dijoNUMcodVuelo !== '' && number.includes(i.dijoNUMcodVuelo))) {
          // For "av 245" with AV1245 scanned first, 1245 holds 245 and is listed as a partial
          // match; AV245 then matches in full, is added and sets codigoVueloCompleto, which
          // refuses all later hits.
          if ((!listaIniciadaPorCodigo || saidCode) && !codigoVueloCompleto) {
            if (saidCode) codigoVueloCompleto = true;
            taken = [description];
            results.push({ flight, listName });
            listaIniciadaPorCodigo = true;
          }
          // Adds further partial matches; the flight pushed just above is already in taken and is
          // not added twice.
          if (!codigoVueloCompleto && !taken.includes(description)) take();
          encontroPorCodigoVuelo = true;
        }
      }
      // After the first code hit, in either list, airline, city and scope no longer select
      // flights.
      if (encontroPorCodigoVuelo) continue;

      const airlineOk = () => nameCheck(airlineName, i.nomAerolinea, i.regBuscandoAerolinea);
      const cityOk = () => nameCheck(cityName, i.nomCiudad, i.regBuscandoCiudad);
      const scopeOk = () => type === i.dijoNacionalInter;
      let takeIt: boolean;
      if (i.dijoCiudad && i.dijoAerolinea) takeIt = airlineOk() && cityOk();
      else if (i.dijoCiudad) takeIt = cityOk();
      else if (i.dijoAerolinea) takeIt = airlineOk();
      else takeIt = i.dijoNacionalInter === '' ? !i.dijoCodigoVuelo : true;
      if (i.dijoNacionalInter !== '') takeIt = takeIt && scopeOk();
      if (takeIt) take();
    }
  }
  return results;
}

/** Interprets `finalWords` and lists the matching flights of the provider's feed. */
export function generarLista(
  finalWords: string | null | undefined,
  provider: VueloProvider,
  log?: (line: string) => void,
): VoiceSearchOutcome {
  const interpretation = interpretQuery(finalWords, provider);
  const results = matchFeed(interpretation, provider.data);
  if (log) {
    const { words: _words, ...values } = interpretation;
    // Patterns are written through toString because JSON would show their regular expression as an
    // empty object.
    log(
      `Voice query "${finalWords ?? ''}" → ${JSON.stringify(values, (_k, v: unknown) => (v instanceof LiteralPattern ? v.toString() : v))}`,
    );
    log(`Voice results: ${results.length}`);
  }
  return { searchedText: interpretation.query, interpretation, results };
}
