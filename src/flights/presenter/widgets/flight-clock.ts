import type { DateTime } from '../../../foundation/date-time';
import type { Flight } from '../../domain/entities/flight';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "HH:mm" on the 24-hour clock as the date-time holds it: a time read with a
 * zone designator keeps its UTC wall clock, a local one its local wall clock.
 */
export function clockText(date: DateTime | null | undefined): string {
  if (!date) return '';
  return `${twoDigits(date.hour)}:${twoDigits(date.minute)}`;
}

/** The board row's time: the estimated time, else the scheduled one, else nothing. */
export function boardTimeText(flight: Flight): string {
  return clockText(flight.estimatedDate ?? flight.scheduleDate);
}

/** A time written as text ("14:00:00", "9:05") as "HH:mm"; other texts stay as they are. */
export function hourText(hour: string): string {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/.exec(hour);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : hour;
}
