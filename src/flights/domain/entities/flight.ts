import { DateTime } from '../../../foundation/date-time';
import {
  JsonFormatError,
  firstOf,
  isJsonMap,
  orNull,
  readDateTime,
  readInt,
  readMap,
  readText,
  requireMap,
  type JsonMap,
} from '../../../foundation/json';

/**
 * A date-time field. `toJson` writes the text "null" for an absent date-time, so that
 * text reads back as absent.
 */
function dateTime(json: JsonMap, ...keys: string[]): DateTime | null {
  return readText(json, ...keys) === 'null' ? null : readDateTime(json, ...keys);
}

/**
 * The stored text form of a date-time: yyyy-MM-dd HH:mm:ss.SSS, with "Z" for a UTC
 * one; "null" when there is none. The stored flights carry milliseconds only.
 */
function dateTimeText(date: DateTime | null): string {
  return date ? DateTime.fromEpochMs(date.epochMs, date.isUtc).toString() : 'null';
}

/** "number", else the text form of "flight" (of any kind), else "null". */
function flightNumber(json: JsonMap): string {
  const number = readText(json, 'number');
  if (number !== null) return number;
  const flight = firstOf(json, ['flight']);
  if (flight === null) return 'null';
  return typeof flight === 'object' ? JSON.stringify(flight) : String(flight);
}

export interface AirlineInit {
  code?: string | null;
  name?: string | null;
  logo?: string | null;
  phone?: string | null;
  website?: string | null;
}

/** An airline: code (such as the two-letter designator), name, logo, phone, website. */
export class Airline {
  code: string | null;
  name: string | null;
  logo: string | null;
  phone: string | null;
  website: string | null;

  constructor(init: AirlineInit = {}) {
    this.code = init.code ?? null;
    this.name = init.name ?? null;
    this.logo = init.logo ?? null;
    this.phone = init.phone ?? null;
    this.website = init.website ?? null;
  }

  /** Throws `JsonFormatError` when a value has the wrong kind. */
  static fromJson(json: unknown): Airline {
    const map = requireMap(json, 'An airline');
    return new Airline({
      code: readText(map, 'code', 'airlinecode'),
      name: readText(map, 'name'),
      logo: readText(map, 'logo', 'imageUrl'),
      phone: readText(map, 'phone', 'telephone'),
      website: readText(map, 'website', 'site'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      logo: this.logo,
      phone: this.phone,
      website: this.website,
    };
  }
}

export interface StatusInit {
  code?: string | null;
  en?: string | null;
  es?: string | null;
  pt?: string | null;
  fr?: string | null;
}

/** A flight status code ("SCH", "LND", "CAN", ...) with its display texts. */
export class Status {
  code: string | null;
  en: string | null;
  es: string | null;
  pt: string | null;
  fr: string | null;

  constructor(init: StatusInit = {}) {
    this.code = init.code ?? null;
    this.en = init.en ?? null;
    this.es = init.es ?? null;
    this.pt = init.pt ?? null;
    this.fr = init.fr ?? null;
  }

  /** A status object without "code" gives a status without a code. */
  static fromJson(json: unknown): Status {
    const map = requireMap(json, 'A status');
    return new Status({
      code: readText(map, 'code'),
      en: readText(map, 'en'),
      es: readText(map, 'es'),
      pt: readText(map, 'pt'),
      fr: readText(map, 'fr'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, en: this.en, es: this.es, pt: this.pt, fr: this.fr };
  }
}

export interface CityInit {
  airport?: string | null;
  type?: string | null;
  code?: string | null;
  image?: string | null;
  name?: string | null;
  en?: string | null;
  es?: string | null;
  pt?: string | null;
  fr?: string | null;
}

/** An airport city: "A" a city of arrivals, "D" of departures, "AD" both. */
export class City {
  airport: string | null;
  type: string;
  code: string | null;
  image: string | null;
  name: string | null;
  en: string | null;
  es: string | null;
  pt: string | null;
  fr: string | null;

  constructor(init: CityInit = {}) {
    this.airport = init.airport ?? null;
    this.type = init.type ?? 'AD';
    this.code = init.code ?? null;
    this.image = init.image ?? null;
    this.name = init.name ?? null;
    this.en = init.en ?? null;
    this.es = init.es ?? null;
    this.pt = init.pt ?? null;
    this.fr = init.fr ?? null;
  }

  static fromJson(json: unknown): City {
    const map = requireMap(json, 'A city');
    return new City({
      airport: readText(map, 'airport'),
      code: readText(map, 'code', 'codeCity'),
      name: readText(map, 'name', 'nameCity'),
      image: readText(map, 'image', 'imageUrlCity'),
      type: readText(map, 'type') ?? 'AD',
      en: readText(map, 'en'),
      es: readText(map, 'es'),
      pt: readText(map, 'pt'),
      fr: readText(map, 'fr'),
    });
  }

  toJson(): JsonMap {
    return {
      airport: this.airport,
      code: this.code,
      name: this.name,
      image: this.image,
      type: this.type,
      en: this.en,
      es: this.es,
      pt: this.pt,
      fr: this.fr,
    };
  }
}

export interface FlightInit {
  id?: number | null;
  code?: string | null;
  username?: string | null;
  airline?: Airline | null;
  flightType?: string | null;
  status?: Status | null;
  city?: City | null;
  claim?: string | null;
  hour?: string | null;
  estimatedDate?: DateTime | null;
  actualDate?: DateTime | null;
  scheduleDate?: DateTime | null;
  number?: string | null;
  terminal?: number | null;
  gate?: string | null;
}

/**
 * The shared flight record of the board, the followed flights, the wallet,
 * voice search and the enrolment. Records are shared by reference: the flight
 * detail sets `flightType` to "A" or "D" and every holder sees it.
 */
export class Flight {
  id: number | null;
  /** Boarding-pass code: the text that a pass's QR code carries. */
  code: string | null;
  /** Passenger name. */
  username: string | null;
  airline: Airline | null;
  /** "Domestic"/"International" on the board, "Arrival"/"Departure" in a scan, "A"/"D" once a detail set it. */
  flightType: string | null;
  status: Status | null;
  /** The other end of the trip: origin of an arrival, destination of a departure. */
  city: City | null;
  claim: string | null;
  hour: string | null;
  estimatedDate: DateTime | null;
  actualDate: DateTime | null;
  scheduleDate: DateTime | null;
  /** Flight number without the airline code. */
  number: string | null;
  terminal: number;
  gate: string | null;

  constructor(init: FlightInit = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.username = init.username ?? null;
    this.airline = init.airline ?? null;
    this.flightType = init.flightType ?? null;
    this.status = init.status ?? null;
    this.city = init.city ?? null;
    this.claim = init.claim ?? null;
    this.hour = init.hour ?? null;
    this.estimatedDate = init.estimatedDate ?? null;
    this.actualDate = init.actualDate ?? null;
    this.scheduleDate = init.scheduleDate ?? null;
    this.number = init.number ?? null;
    this.terminal = init.terminal ?? 1;
    this.gate = init.gate ?? null;
  }

  /**
   * Reads a flight of the board, the tracking list, the wallet or the voice
   * feed. Throws `JsonFormatError` (and builds nothing) when a value has
   * the wrong JSON kind.
   */
  static fromJson(json: unknown): Flight {
    const map = requireMap(json, 'A flight');
    const airline = readMap(map, 'airline');
    const status = readMap(map, 'status');
    const city = readMap(map, 'city');
    const gate = firstOf(map, ['gate']);
    if (gate !== null && typeof gate !== 'string' && !isJsonMap(gate)) {
      throw new JsonFormatError('"gate" must be an object');
    }
    return new Flight({
      id: readInt(map, 'localId'),
      code: readText(map, 'barCode'),
      username: readText(map, 'name'),
      airline: airline ? Airline.fromJson(airline) : null,
      flightType: readText(map, 'flighttype', 'flightType', 'adi'),
      status: status ? Status.fromJson(status) : null,
      city: city ? City.fromJson(city) : null,
      claim: readText(map, 'claim'),
      hour: readText(map, 'hour'),
      estimatedDate: dateTime(map, 'estimatedDate', 'date'),
      actualDate: dateTime(map, 'actualDate'),
      scheduleDate: dateTime(map, 'scheduleDate'),
      number: flightNumber(map),
      terminal: readInt(map, 'terminal') ?? 1,
      // The sources send {"code": …}; `toJson` writes the gate as plain text.
      gate: gate === null ? null : typeof gate === 'string' ? gate : readText(gate, 'code'),
    });
  }

  /** `fromJson`, or null when the item is malformed. */
  static tryFromJson(json: unknown): Flight | null {
    return orNull(() => Flight.fromJson(json));
  }

  /**
   * Reads the reply of a boarding-pass scan. The city is the "from" object of
   * an "Arrival" and the "to" object otherwise; that object is required.
   */
  static fromJsonBoardingPass(json: unknown): Flight {
    const map = requireMap(json, 'A boarding pass');
    const airline = readMap(map, 'airline');
    const status = readMap(map, 'status');
    const cityKey = firstOf(map, ['type']) === 'Arrival' ? 'from' : 'to';
    const city = readMap(map, cityKey);
    if (!city) throw new JsonFormatError(`A boarding pass needs "${cityKey}"`);
    return new Flight({
      id: readInt(map, 'localId') ?? 1,
      code: readText(map, 'barCode'),
      username: readText(map, 'name') ?? '',
      airline: airline ? Airline.fromJson(airline) : null,
      flightType: readText(map, 'flighttype', 'flightType', 'adi', 'type'),
      status: status ? Status.fromJson(status) : null,
      city: City.fromJson(city),
      claim: readText(map, 'claim') ?? '',
      hour: readText(map, 'time'),
      number: flightNumber(map),
      terminal: readInt(map, 'terminal') ?? 1,
      gate: readText(map, 'gate'),
    });
  }

  static tryFromJsonBoardingPass(json: unknown): Flight | null {
    return orNull(() => Flight.fromJsonBoardingPass(json));
  }

  /** The stored form; the boarding-pass code is never written. */
  toJson(): JsonMap {
    const json: JsonMap = { localId: this.id };
    if (this.airline) json.airline = this.airline.toJson();
    json.flighttype = this.flightType;
    if (this.status) json.status = this.status.toJson();
    if (this.city) json.city = this.city.toJson();
    json.username = this.username;
    json.claim = this.claim;
    json.hour = this.hour;
    json.estimatedDate = dateTimeText(this.estimatedDate);
    json.actualDate = dateTimeText(this.actualDate);
    json.scheduleDate = dateTimeText(this.scheduleDate);
    json.number = this.number;
    json.terminal = this.terminal;
    json.gate = this.gate;
    return json;
  }
}
