import { format } from 'date-fns';

/**
 * Date-times of the flight records. An ISO 8601 text with a time-zone
 * designator ("Z", "+05:00") is a UTC date-time; one without it is a local
 * wall-clock date-time. JavaScript dates carry no such flag, so the UTC ones
 * this module creates are remembered here for writing them back.
 */
const utcDates = new WeakSet<Date>();

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses an ISO 8601 text; null when the text is not one. */
export function parseDateTime(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millis));
    // Date.UTC reads the years 0-99 as 1900-1999.
    if (year >= 0 && year < 100) date.setUTCFullYear(year, month - 1, day);
    utcDates.add(date);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether a date-time was read from a text with a time-zone designator. */
export function isUtcDateTime(date: Date): boolean {
  return utcDates.has(date);
}

/** Marks a date-time as UTC (for records built in code). */
export function asUtcDateTime(date: Date): Date {
  utcDates.add(date);
  return date;
}

/**
 * The stored text form of a date-time: yyyy-MM-dd HH:mm:ss.SSS, the UTC
 * wall-clock time followed by "Z" for a UTC date-time, the local wall-clock
 * time otherwise; "null" when there is none.
 */
export function formatDateTime(date: Date | null | undefined): string {
  if (!date) return 'null';
  if (isUtcDateTime(date)) return date.toISOString().replace('T', ' ');
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
