import { DateTime } from '../../foundation/date-time';
import {
  JsonFormatError,
  firstOf,
  readBool,
  readInt,
  readMap,
  readText,
  requireMap,
  type JsonMap,
} from '../../foundation/json';
import { City } from '../../flights';

/** The text a reply may put before a pass's Base64 QR picture. */
export const QR_IMAGE_PREFIX = 'data:image/png;base64,';

/** The QR picture as plain Base64: every occurrence of the data-address prefix removed. */
export function stripQrImagePrefix(image: string | null): string | null {
  return image === null ? null : image.split(QR_IMAGE_PREFIX).join('');
}

/** The flight block of a passenger pass. */
export class FlightQr {
  constructor(
    readonly number: string | null = null,
    /** Address of the airline's logo picture. */
    readonly airline: string | null = null,
    readonly airlineName: string | null = null,
    /** "A" or "Arrival", "D" or "Departure". */
    readonly flightType: string | null = null,
    readonly city: City | null = null,
    readonly time: string | null = null,
    readonly date: string | null = null,
  ) {}

  static fromJson(json: unknown): FlightQr {
    const map = requireMap(json, 'The flight of a pass');
    const number = readText(map, 'number', 'flightNumber');
    const airline = readText(map, 'airline', 'airlineLogo');
    const airlineName = readText(map, 'airlineName');
    const flightType = readText(map, 'flighttype', 'flightType');
    const city = readMap(map, 'city');
    return new FlightQr(
      number,
      airline,
      airlineName,
      flightType,
      city ? City.fromJson(city) : null,
      readText(map, 'time'),
      readText(map, 'date'),
    );
  }

  /**
   * The five keys of the flight, then its type and city, so that a pass kept in the
   * offline copy still shows its route.
   */
  toJson(): JsonMap {
    return {
      number: this.number,
      airline: this.airline,
      airlineName: this.airlineName,
      time: this.time,
      date: this.date,
      flightType: this.flightType,
      city: this.city ? this.city.toJson() : null,
    };
  }
}

/** The employer block of an employee pass. */
export class Enterprise {
  constructor(
    readonly name: string | null = null,
    /** The employee's job title. */
    readonly cargo: string | null = null,
  ) {}

  static fromJson(json: unknown): Enterprise {
    const map = requireMap(json, 'The employer of a pass');
    return new Enterprise(readText(map, 'name', 'company'), readText(map, 'cargo', 'enterprise'));
  }

  toJson(): JsonMap {
    return { name: this.name, cargo: this.cargo };
  }
}

export interface QrInit {
  id?: number | null;
  image?: string | null;
  expireDate: DateTime;
  color?: string | null;
  content?: string | null;
  profile?: number | null;
  children?: boolean | null;
  childrenCount?: number | null;
  flight?: FlightQr | null;
  enterprise?: Enterprise | null;
}

/** A health pass: the QR picture the server made for the user, its expiry and what was declared. */
export class Qr {
  id: number | null;
  /** The QR picture as Base64 PNG text (as the reply gave it until `stripQrImagePrefix`). */
  image: string | null;
  expireDate: DateTime;
  color: string | null;
  content: string | null;
  /** 1 passenger, 2 airport employee. */
  profile: number | null;
  children: boolean | null;
  childrenCount: number | null;
  flight: FlightQr | null;
  enterprise: Enterprise | null;

  constructor(init: QrInit) {
    this.id = init.id ?? null;
    this.image = init.image ?? null;
    this.expireDate = init.expireDate;
    this.color = init.color ?? null;
    this.content = init.content ?? null;
    this.profile = init.profile ?? null;
    this.children = init.children ?? null;
    this.childrenCount = init.childrenCount ?? null;
    this.flight = init.flight ?? null;
    this.enterprise = init.enterprise ?? null;
  }

  /**
   * Reads a pass object. The expiry comes from "expireDate", else "date", else
   * "datetime" (the first that is not null) and must be an ISO 8601 date-time or the
   * app's date-time text; without a readable expiry, or with a value of the wrong kind,
   * the read fails with a `JsonFormatError`.
   */
  static fromJson(json: unknown): Qr {
    const map = requireMap(json, 'A pass');
    const id = readInt(map, 'id');
    const image = readText(map, 'qr', 'qrImage');
    const expiry = firstOf(map, ['expireDate', 'date', 'datetime']);
    const expireDate = DateTime.parse(expiry);
    if (!expireDate) throw new JsonFormatError('A pass needs an expiry date-time in "expireDate", "date" or "datetime"');
    const flight = readMap(map, 'flight');
    const enterprise = readMap(map, 'enterprise');
    return new Qr({
      id,
      image,
      expireDate,
      color: readText(map, 'color'),
      content: readText(map, 'content'),
      profile: readInt(map, 'profile'),
      children: readBool(map, 'children'),
      childrenCount: readInt(map, 'childrenCount'),
      flight: flight ? FlightQr.fromJson(flight) : null,
      enterprise: enterprise ? Enterprise.fromJson(enterprise) : null,
    });
  }

  /** The stored form (the offline copy): the expiry under "date" in the app's date-time text. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      qr: this.image,
      date: this.expireDate.toString(),
      color: this.color,
      content: this.content,
      children: this.children,
      childrenCount: this.childrenCount,
      profile: this.profile,
    };
    if (this.flight) json.flight = this.flight.toJson();
    if (this.enterprise) json.enterprise = this.enterprise.toJson();
    return json;
  }
}
