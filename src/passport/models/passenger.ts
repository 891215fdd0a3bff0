import { DateTime } from '../../foundation/date-time';
import type { JsonMap } from '../../foundation/json';
import { settings } from '../../platform/settings';
import type { Airline, Flight } from '../../flights';
import type { Qr } from './qr';

/**
 * What the passenger pass form's blocks enter: the flight, the trip's direction and
 * kind, the airline and the children. Every block of one form writes into the same
 * entry; the creation and the pass update read it. It lives with its form and is never
 * stored.
 */
export class Passenger {
  number: string | null = null;
  /** The flight's date: a picked day at local midnight, or the date-time of a boarding pass. */
  date: DateTime | null = null;
  hours: string | null = null;
  minutes: string | null = null;
  airlineCode: string | null = null;
  /** Shown by the airline picker; not sent. */
  airlineName: string | null = null;
  /** Shown in the chosen-flight row; not sent. */
  airlineLogo: string | null = null;
  children: boolean | null = null;
  /** Digits. */
  childrenCount: string | null = null;
  /** "A" arrival, "D" departure (a boarding pass brings its own text). */
  flightType: string | null = null;
  /** The code of the city at the other end of the trip. */
  city: string | null = null;
  /** Its name; not sent. */
  cityName: string | null = null;
  /** "D" domestic, "I" international. */
  type: string | null = null;
}

/** The result of the employee document check as the employee form keeps it. */
export class Employ {
  constructor(
    /** The check passed. */
    public allowed = false,
    /** The document number that passed it; empty until then. */
    public dni = '',
  ) {}

  toJson(): { allowed: boolean; dni: string } {
    return { allowed: this.allowed, dni: this.dni };
  }
}

/** The hours and minutes of a time text ("07:30:00" gives "07" and "30"); none without a colon. */
export function splitTime(time: string | null | undefined): [string, string] | null {
  if (!time || !time.includes(':')) return null;
  const [hours, minutes = ''] = time.split(':');
  return [hours, minutes];
}

/** The logo address of an airline: its own, else the logo store's picture of its code. */
export function airlineLogoOf(airline: Airline | null | undefined): string | null {
  if (airline?.logo) return airline.logo;
  const code = airline?.code;
  return code ? `${settings.logoStoreUrl}/airlines-images/${encodeURIComponent(code)}.png` : null;
}

/** The date a boarding pass gives its flight: the estimated date-time, else the scheduled one. */
export function flightDateOf(flight: Flight): DateTime | null {
  return flight.estimatedDate ?? flight.scheduleDate ?? null;
}

/**
 * Fills the entry from a boarding pass of the user's (picked from the wallet or found by a
 * scan): every flight field, the names and logo included. The pass tells nothing of
 * domestic or international, so that answer is cleared rather than left from an
 * earlier entry.
 */
export function fillFromFlight(passenger: Passenger, flight: Flight): void {
  const date = flightDateOf(flight);
  const time = splitTime(flight.hour) ?? (date ? [String(date.hour), String(date.minute)] : null);
  passenger.flightType = flight.flightType;
  passenger.city = flight.city?.code ?? null;
  passenger.cityName = flight.city?.name ?? null;
  passenger.airlineCode = flight.airline?.code ?? null;
  passenger.airlineName = flight.airline?.name ?? null;
  passenger.airlineLogo = airlineLogoOf(flight.airline);
  passenger.number = flight.number;
  passenger.date = date;
  passenger.hours = time?.[0] ?? null;
  passenger.minutes = time?.[1] ?? null;
  passenger.type = null;
}

/** Clears every flight field of the entry (the children's answers stay). */
export function clearFlight(passenger: Passenger): void {
  passenger.number = null;
  passenger.date = null;
  passenger.hours = null;
  passenger.minutes = null;
  passenger.airlineCode = null;
  passenger.airlineName = null;
  passenger.airlineLogo = null;
  passenger.flightType = null;
  passenger.city = null;
  passenger.cityName = null;
  passenger.type = null;
}

/**
 * A new entry for a form, prefilled from the pass being changed: the flight's number,
 * airline, city, direction, date and time, and the children's answers. Texts the pass
 * lacks are empty; a date or time it lacks (or cannot be read) stays absent.
 */
export function passengerOf(qr: Qr | null): Passenger {
  const passenger = new Passenger();
  if (!qr) return passenger;
  passenger.children = qr.children ?? false;
  passenger.childrenCount = qr.childrenCount === null ? null : String(qr.childrenCount);
  const flight = qr.flight;
  if (!flight) return passenger;
  passenger.number = flight.number ?? '';
  passenger.airlineName = flight.airlineName ?? '';
  passenger.airlineLogo = flight.airline ?? '';
  passenger.city = flight.city?.code ?? '';
  passenger.cityName = flight.city?.name ?? '';
  passenger.flightType = flight.flightType ?? '';
  passenger.date = DateTime.parse(flight.date);
  const time = splitTime(flight.time);
  passenger.hours = time?.[0] ?? null;
  passenger.minutes = time?.[1] ?? null;
  return passenger;
}

/** A text that holds something. */
export function isSet(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The children's answers as they are sent: a yes keeps its count ("0" when none was
 * typed); a no, or no answer, is sent as no children, whatever count was typed before.
 * `saveCount` saves the count field (only on a yes).
 */
export function settleChildren(passenger: Passenger, saveCount: () => void): void {
  if (passenger.children === true) {
    saveCount();
    if (passenger.childrenCount === null) passenger.childrenCount = '0';
  } else {
    passenger.children = false;
    passenger.childrenCount = '0';
  }
}

/** The body of a new passenger pass, keys in the server's order; absent values are null. */
export function creationBody(passenger: Passenger): JsonMap {
  return {
    number: passenger.number,
    date: passenger.date ? passenger.date.toString() : null,
    hours: passenger.hours,
    minutes: passenger.minutes,
    airlineCode: passenger.airlineCode,
    children: passenger.children,
    childrenCount: passenger.childrenCount,
    flightType: passenger.flightType,
    city: passenger.city,
    type: passenger.type,
    documentNumber: ' ',
    profile: '1',
  };
}

/**
 * The body of a new employee pass, keys in the server's order: placeholders where a
 * passenger gives the flight, the local date-time of the request, and the document
 * number that passed the employee check.
 */
export function employeeCreationBody(employ: Employ, now: DateTime = DateTime.now()): JsonMap {
  return {
    number: '0',
    date: now.toString(),
    hours: '0',
    minutes: '0',
    airlineCode: '0',
    children: false,
    childrenCount: '0',
    documentNumber: employ.dni,
    profile: '2',
  };
}

/**
 * The body of a pass update, keys in the server's order. Without a passenger entry (an
 * employee pass) every flight value takes its placeholder; the document number is the
 * one that passed the employee check.
 */
export function updateBody(passenger: Passenger | null, employ: Employ | null, profile: number, userUid: string, now: DateTime = DateTime.now()): JsonMap {
  return {
    number: passenger?.number ?? '0',
    date: (passenger?.date ?? now).toString(),
    hours: passenger?.hours ?? '0',
    minutes: passenger?.minutes ?? '0',
    airlineCode: passenger?.airlineCode ?? '0',
    children: passenger?.children ?? false,
    childrenCount: passenger?.childrenCount ?? 0,
    documentNumber: employ ? employ.dni : '0',
    flightType: passenger?.flightType ?? ' ',
    city: passenger?.city ?? ' ',
    profile,
    type: passenger?.type ?? null,
    userUid,
  };
}
