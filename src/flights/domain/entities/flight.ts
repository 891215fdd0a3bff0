import { formatDateTime, parseDateTime } from './date-time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A flight JSON value had the wrong kind; the reader produced no record. */
export class FlightFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlightFormatError';
    Object.setPrototypeOf(this, FlightFormatError.prototype);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that is present and not null. */
function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

function text(json: JsonMap, ...keys: string[]): string | null {
  const value = firstOf(json, keys);
  if (value === null) return null;
  if (typeof value !== 'string') {
    throw new FlightFormatError(`"${keys.join('"/"')}" must be text`);
  }
  return value;
}

function integer(json: JsonMap, key: string): number | null {
  const value = firstOf(json, [key]);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FlightFormatError(`"${key}" must be an integer`);
  }
  return value;
}

function object(json: JsonMap, key: string): JsonMap | null {
  const value = firstOf(json, [key]);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new FlightFormatError(`"${key}" must be an object`);
  return value;
}

function dateTime(json: JsonMap, ...keys: string[]): Date | null {
  const value = text(json, ...keys);
  // `toJson` writes "null" for an absent date-time: it reads back as absent.
  if (value === null || value === 'null') return null;
  const date = parseDateTime(value);
  if (!date) throw new FlightFormatError(`"${keys.join('"/"')}" is not an ISO 8601 date-time`);
  return date;
}

/** "number", else the text form of "flight" (of any kind), else "null". */
function flightNumber(json: JsonMap): string {
  const number = text(json, 'number');
  if (number !== null) return number;
  const flight = firstOf(json, ['flight']);
  if (flight === null) return 'null';
  return typeof flight === 'object' ? JSON.stringify(flight) : String(flight);
}

function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new FlightFormatError(`${what} must be a JSON object`);
  return json;
}

/** Runs a reader; null instead of a failure. */
function orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof FlightFormatError) return null;
    throw error;
  }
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

  /** Throws `FlightFormatError` when a value has the wrong kind. */
  static fromJson(json: unknown): Airline {
    const map = requireMap(json, 'An airline');
    return new Airline({
      code: text(map, 'code', 'airlinecode'),
      name: text(map, 'name'),
      logo: text(map, 'logo', 'imageUrl'),
      phone: text(map, 'phone', 'telephone'),
      website: text(map, 'website', 'site'),
    });
  }

  static tryFromJson(json: unknown): Airline | null {
    return orNull(() => Airline.fromJson(json));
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
      code: text(map, 'code'),
      en: text(map, 'en'),
      es: text(map, 'es'),
      pt: text(map, 'pt'),
      fr: text(map, 'fr'),
    });
  }

  static tryFromJson(json: unknown): Status | null {
    return orNull(() => Status.fromJson(json));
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
      airport: text(map, 'airport'),
      code: text(map, 'code', 'codeCity'),
      name: text(map, 'name', 'nameCity'),
      image: text(map, 'image', 'imageUrlCity'),
      type: text(map, 'type') ?? 'AD',
      en: text(map, 'en'),
      es: text(map, 'es'),
      pt: text(map, 'pt'),
      fr: text(map, 'fr'),
    });
  }

  static tryFromJson(json: unknown): City | null {
    return orNull(() => City.fromJson(json));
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
  estimatedDate?: Date | null;
  actualDate?: Date | null;
  scheduleDate?: Date | null;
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
  estimatedDate: Date | null;
  actualDate: Date | null;
  scheduleDate: Date | null;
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
   * feed. Throws `FlightFormatError` (and builds nothing) when a value has
   * the wrong JSON kind.
   */
  static fromJson(json: unknown): Flight {
    const map = requireMap(json, 'A flight');
    const airline = object(map, 'airline');
    const status = object(map, 'status');
    const city = object(map, 'city');
    const gate = firstOf(map, ['gate']);
    if (gate !== null && typeof gate !== 'string' && !isJsonMap(gate)) {
      throw new FlightFormatError('"gate" must be an object');
    }
    return new Flight({
      id: integer(map, 'localId'),
      code: text(map, 'barCode'),
      username: text(map, 'name'),
      airline: airline ? Airline.fromJson(airline) : null,
      flightType: text(map, 'flighttype', 'flightType', 'adi'),
      status: status ? Status.fromJson(status) : null,
      city: city ? City.fromJson(city) : null,
      claim: text(map, 'claim'),
      hour: text(map, 'hour'),
      estimatedDate: dateTime(map, 'estimatedDate', 'date'),
      actualDate: dateTime(map, 'actualDate'),
      scheduleDate: dateTime(map, 'scheduleDate'),
      number: flightNumber(map),
      terminal: integer(map, 'terminal') ?? 1,
      // The sources send {"code": …}; `toJson` writes the gate as plain text.
      gate: gate === null ? null : typeof gate === 'string' ? gate : text(gate, 'code'),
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
    const airline = object(map, 'airline');
    const status = object(map, 'status');
    const cityKey = firstOf(map, ['type']) === 'Arrival' ? 'from' : 'to';
    const city = object(map, cityKey);
    if (!city) throw new FlightFormatError(`A boarding pass needs "${cityKey}"`);
    return new Flight({
      id: integer(map, 'localId') ?? 1,
      code: text(map, 'barCode'),
      username: text(map, 'name') ?? '',
      airline: airline ? Airline.fromJson(airline) : null,
      flightType: text(map, 'flighttype', 'flightType', 'adi', 'type'),
      status: status ? Status.fromJson(status) : null,
      city: City.fromJson(city),
      claim: text(map, 'claim') ?? '',
      hour: text(map, 'time'),
      number: flightNumber(map),
      terminal: integer(map, 'terminal') ?? 1,
      gate: text(map, 'gate'),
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
    json.estimatedDate = formatDateTime(this.estimatedDate);
    json.actualDate = formatDateTime(this.actualDate);
    json.scheduleDate = formatDateTime(this.scheduleDate);
    json.number = this.number;
    json.terminal = this.terminal;
    json.gate = this.gate;
    return json;
  }
}

/** Reads each item of a reply's list, skipping (and printing the position of) the items that do not parse. */
export function readEach<T>(items: readonly unknown[], read: (item: unknown) => T | null, what: string): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    const value = read(item);
    if (value) out.push(value);
    else console.log(`${what}: se omite el elemento ${index}, no es válido`);
  });
  return out;
}
