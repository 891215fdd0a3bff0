import { format } from 'date-fns/format';

/**
 * A date-time as the servers and the stored preferences write it: an instant, a
 * microsecond part below the millisecond, and whether it is a UTC date-time or a
 * local wall-clock one. ISO 8601 texts with a zone designator ("Z", "+05:00") are
 * UTC; texts without one are local. The calendar fields are read in the value's own
 * zone (UTC fields for a UTC value, the device's zone otherwise).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds below the millisecond, 0–999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  // ---- construction -------------------------------------------------------

  /** A value from a JavaScript date; local unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(epochMs, clampMicro(microsecond), isUtc);
  }

  /** The current local date-time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local wall-clock date-time (month 1–12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), clampMicro(micro), false);
  }

  /** A UTC date-time (month 1–12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micro = 0): DateTime {
    const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) d.setUTCFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), clampMicro(micro), true);
  }

  /**
   * Reads ISO 8601 ("2024-05-01T08:30:00Z", "20240501T0830", "2024-05-01") and the
   * text form this class writes ("2024-05-01 08:30:00.000Z"); null when the text is
   * neither, or names a date that does not exist (a 31st of April).
   */
  static parse(text: unknown): DateTime | null {
    const read = readIso8601(text);
    if (!read) return null;
    const { year, month, day, hour, minute, second, ms, micro, offsetMinutes } = read;
    if (offsetMinutes === null) return DateTime.local(year, month, day, hour, minute, second, ms, micro);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, micro);
    return new DateTime(utc.epochMs - offsetMinutes * 60_000, utc.microsecond, true);
  }

  /**
   * Reads the same texts as `parse`, keeping the wall-clock time the text writes: a text
   * with an offset gives a UTC value at that time ("2024-12-31T23:30:00-05:00" reads as
   * 2024-12-31 23:30 UTC, not as the instant 2025-01-01 04:30 UTC); one without a zone
   * designator gives the local value, as `parse` does. For showing the date a server
   * wrote, whatever zone it wrote it in.
   */
  static parseWallClock(text: unknown): DateTime | null {
    const read = readIso8601(text);
    if (!read) return null;
    const { year, month, day, hour, minute, second, ms, micro, offsetMinutes } = read;
    if (offsetMinutes === null) return DateTime.local(year, month, day, hour, minute, second, ms, micro);
    return DateTime.utc(year, month, day, hour, minute, second, ms, micro);
  }

  // ---- reading --------------------------------------------------------------

  toDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  /**
   * A JavaScript date whose local fields are this value's calendar fields (for
   * formatting a UTC value with date-fns as the wall-clock time it holds).
   */
  wallClock(): Date {
    if (!this.isUtc) return this.toDate();
    const d = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
    if (this.year >= 0 && this.year < 100) d.setFullYear(this.year, this.month - 1, this.day);
    return d;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  // ---- arithmetic and comparison --------------------------------------------

  /** Microseconds since the epoch. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  add(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  /** This minus `other`, in milliseconds. */
  difference(other: DateTime): number {
    return this.epochMs - other.epochMs + (this.microsecond - other.microsecond) / 1000;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.epochMicros - other.epochMicros);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same instant (the zone flag aside). */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime | null | undefined): boolean {
    return !!other && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  // ---- writing --------------------------------------------------------------

  /** The text form: yyyy-MM-dd HH:mm:ss.SSS, three more digits for microseconds, "Z" when UTC. */
  toString(): string {
    return this.write(' ');
  }

  /** ISO 8601: yyyy-MM-ddTHH:mm:ss.SSS, three more digits for microseconds, "Z" when UTC. */
  toIso8601String(): string {
    return this.write('T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private write(separator: string): string {
    const text = format(this.wallClock(), `yyyy-MM-dd'${separator}'HH:mm:ss.SSS`);
    const micro = this.microsecond ? String(this.microsecond).padStart(3, '0') : '';
    return `${text}${micro}${this.isUtc ? 'Z' : ''}`;
  }
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

interface Iso8601Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  micro: number;
  /** The written offset from UTC; null when the text has no zone designator. */
  offsetMinutes: number | null;
}

/** The fields an ISO 8601 text writes; null when it is none or names a date that does not exist. */
function readIso8601(text: unknown): Iso8601Fields | null {
  if (typeof text !== 'string') return null;
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms || micro))) return null;
  const zone = m[8];
  if (!zone) return { year, month, day, hour, minute, second, ms, micro, offsetMinutes: null };
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, ms, micro, offsetMinutes };
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function clampMicro(micro: number): number {
  return Number.isFinite(micro) ? Math.min(999, Math.max(0, Math.trunc(micro))) : 0;
}
