/**
 * The calls to the airport's partner taxi service and the taxi plate check. They go to
 * the main API's fixed host (`settings.apiHostUrl`), never to the remote-configured
 * base URL, through the platform `fetch`, one request each with no retry. A call that
 * cannot be completed (no connection, a time-out, a reply that is not the JSON object
 * this file expects) rejects with `TaxiCallError`; every other outcome is a value.
 *
 * Nothing here prints a request or reply body: they carry the phone, the name, the
 * e-mail, the one-time code and the access token.
 */
import { settings } from '../../platform/settings';
import { JsonFormatError, isJsonMap, readBool, readNumber, readText, type JsonMap } from '../../foundation/json';
import { Bookings } from './bookings';

export const TAXI_SERVICE_PATH = 'api/v2/taxi-dozarovi/';
export const PLATE_CHECK_PATH = 'api/taxi-airport/validate';
/** How long a call waits for its whole reply before it counts as failed. */
export const TAXI_TIMEOUT_MS = 20_000;

/** A call ended without a usable reply. */
export class TaxiCallError extends Error {
  constructor(
    readonly operation: string,
    reason: string,
  ) {
    super(`The taxi call "${operation}" could not be completed: ${reason}`);
    this.name = 'TaxiCallError';
    Object.setPrototypeOf(this, TaxiCallError.prototype);
  }
}

/** The dial code as the service takes it: every "+" removed ("+57" → "57"). */
export function wireDialCode(dialCode: string): string {
  return dialCode.split('+').join('');
}

export type VehicleType = 'NORMAL' | 'MINIVAN' | 'VAN';
export type PaymentMethod = 'DATAFONO' | 'EFECTIVO';

/** Latitude and longitude as the app keeps them: decimal texts. */
export interface Coordinates {
  latitude: string;
  longitude: string;
}

export type GeocodingResult = { found: true; coordinates: Coordinates; formattedAddress: string | null } | { found: false };

/** The approximate fares of the three vehicle types. */
export interface Fares {
  normal: number;
  minivan: number;
  van: number;
}

export type FareResult = { ok: true; fares: Fares } | { ok: false; message: string };
/** A refused code request or verification carries the service's "message", when it sent one. */
export type SendCodeResult = { sent: true; needsName: boolean } | { sent: false; message: string | null };
export type VerifyResult = { verified: true; accessToken: string } | { verified: false; message: string | null };
export type BookingResult = { booked: true; message: string | null } | { booked: false; message: string | null };

export interface CodeRequest {
  phone: string;
  dialCode: string;
}

export interface Verification extends CodeRequest {
  code: string;
  name: string;
  email: string;
}

export interface BookingRequest {
  email: string;
  name: string;
  phone: string;
  dialCode: string;
  address: string;
  /** "MM/dd/yyyy HH:mm". */
  date: string;
  coordinates: Coordinates;
  paymentMethod: PaymentMethod;
  vehicleType: VehicleType;
}

export interface TaxiApiOptions {
  /** The main API host, ending with "/"; the build's fixed host when not given. */
  host?: string;
  timeoutMs?: number;
}

interface RawReply {
  status: number;
  text: string;
}

const HEADERS_A = { accept: 'application/json', 'Content-Type': 'application/json' } as const;

function headersB(accessToken: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${accessToken}` };
}

/** A latitude or longitude of a geocoding reply as text; a number becomes its decimal text. */
function coordinateText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  throw new JsonFormatError(`"${key}" must be a number`);
}

/** The "message" of a refusal when it is a text with something in it; none otherwise (a refusal never fails to read). */
function refusalMessage(json: JsonMap): string | null {
  const message = json.message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

function requiredNumber(json: JsonMap, key: string): number {
  const value = readNumber(json, key);
  if (value === null) throw new JsonFormatError(`"${key}" is required`);
  return value;
}

export class TaxiApi {
  private readonly host: string;
  private readonly timeoutMs: number;

  constructor(options: TaxiApiOptions = {}) {
    this.host = options.host ?? settings.apiHostUrl;
    this.timeoutMs = options.timeoutMs ?? TAXI_TIMEOUT_MS;
  }

  /** The position of a typed address, and the service's own writing of it. */
  async geocoding(address: string): Promise<GeocodingResult> {
    const reply = await this.post('geocoding', HEADERS_A, { address });
    const json = this.decode('geocoding', reply);
    if (reply.status !== 201) return { found: false };
    return this.read('geocoding', () => ({
      found: true as const,
      coordinates: { latitude: coordinateText(json, 'lat'), longitude: coordinateText(json, 'lng') },
      formattedAddress: readText(json, 'formatedAddress'),
    }));
  }

  /** The fares at a position on a day ("MM/dd/yyyy"); the coordinates go as texts. */
  async calculateRate(coordinates: Coordinates | null, date: string): Promise<FareResult> {
    const reply = await this.post('calculate-rate', HEADERS_A, {
      lat: coordinates?.latitude ?? null,
      lon: coordinates?.longitude ?? null,
      fechaReserva: date,
    });
    const json = this.decode('calculate-rate', reply);
    return this.read('calculate-rate', () => {
      if (reply.status !== 201) return { ok: false as const, message: readText(json, 'message') ?? '' };
      return {
        ok: true as const,
        fares: { normal: requiredNumber(json, 'normal'), minivan: requiredNumber(json, 'minivan'), van: requiredNumber(json, 'van') },
      };
    });
  }

  /** Asks the service to send a one-time code to the phone. */
  async sendOtp({ phone, dialCode }: CodeRequest): Promise<SendCodeResult> {
    const reply = await this.post('send-otp-phone', HEADERS_A, { phone, phoneCountryCode: wireDialCode(dialCode) });
    const json = this.decode('send-otp-phone', reply);
    if (reply.status !== 201) return { sent: false, message: refusalMessage(json) };
    return this.read('send-otp-phone', () => ({ sent: true as const, needsName: readBool(json, 'needsName') === true }));
  }

  /** Checks the code; on success the service hands the access token of that phone. */
  async verifyOtp({ phone, dialCode, code, name, email }: Verification): Promise<VerifyResult> {
    const reply = await this.post('verify-otp-phone', HEADERS_A, {
      phone,
      countryCode: wireDialCode(dialCode),
      code,
      name,
      email,
    });
    const json = this.decode('verify-otp-phone', reply);
    if (reply.status !== 201) return { verified: false, message: refusalMessage(json) };
    return this.read('verify-otp-phone', () => {
      const accessToken = readText(json, 'access_token');
      if (accessToken === null) throw new JsonFormatError('"access_token" is required');
      return { verified: true as const, accessToken };
    });
  }

  /**
   * Books a taxi. The body is the service's own: it has no field for the trip's
   * direction, so none is sent; the coordinates go as numbers.
   */
  async book(accessToken: string, request: BookingRequest): Promise<BookingResult> {
    const reply = await this.post('book', headersB(accessToken), {
      email: request.email,
      name: request.name,
      phone: request.phone,
      phoneCountryCode: wireDialCode(request.dialCode),
      address: request.address,
      date: request.date,
      lat: Number(request.coordinates.latitude),
      lon: Number(request.coordinates.longitude),
      paymentMethod: request.paymentMethod,
      vehicleType: request.vehicleType,
    });
    const json = this.decode('book', reply);
    return this.read('book', () => ({ booked: reply.status === 201, message: readText(json, 'message') }));
  }

  /** The bookings of the phone the token belongs to; null for a reply other than 200. */
  async bookings(accessToken: string): Promise<Bookings | null> {
    const reply = await this.send('bookings', 'GET', this.serviceUrl('bookings'), headersB(accessToken));
    if (reply.status !== 200) return null;
    const json = this.decode('bookings', reply);
    return this.read('bookings', () => Bookings.fromJson(json));
  }

  /** Cancels a booking by its "idReserva"; true when the service did. */
  async cancelBook(accessToken: string, bookId: string): Promise<boolean> {
    const reply = await this.post('cancel-book', headersB(accessToken), { bookId });
    return reply.status === 201;
  }

  /** Whether the plate belongs to an authorised airport taxi: only a reply with "aeropuerto" true says so. */
  async validatePlate(plate: string): Promise<boolean> {
    const url = `${this.host}${PLATE_CHECK_PATH}?placa=${encodeURIComponent(plate)}`;
    const reply = await this.send('validate', 'GET', url, undefined);
    const json = this.decode('validate', reply);
    return json.aeropuerto === true;
  }

  private serviceUrl(operation: string): string {
    return `${this.host}${TAXI_SERVICE_PATH}${operation}`;
  }

  private post(operation: string, headers: Record<string, string>, body: JsonMap): Promise<RawReply> {
    return this.send(operation, 'POST', this.serviceUrl(operation), headers, JSON.stringify(body));
  }

  /** Sends one request and reads its whole reply within the time-out. */
  private async send(
    operation: string,
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string> | undefined,
    body?: string,
  ): Promise<RawReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      const reason = controller.signal.aborted ? 'no reply in time' : error instanceof Error ? error.name : 'no reply';
      throw new TaxiCallError(operation, reason);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The reply body as a JSON object. */
  private decode(operation: string, reply: RawReply): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.text);
    } catch {
      throw new TaxiCallError(operation, `a reply of status ${reply.status} that is not JSON`);
    }
    if (!isJsonMap(decoded)) throw new TaxiCallError(operation, 'a reply that is not an object');
    return decoded;
  }

  /** Runs a reader of the reply; a value of the wrong kind fails the call. */
  private read<T>(operation: string, reader: () => T): T {
    try {
      return reader();
    } catch (error) {
      if (error instanceof JsonFormatError) throw new TaxiCallError(operation, error.message);
      throw error;
    }
  }
}
