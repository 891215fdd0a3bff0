import type { DateTime } from '../../foundation/date-time';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The whole days, hours (0–23), minutes and seconds (0–59) of a span of time. */
export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * The time between two instants as a magnitude, each unit truncated: the same before
 * and after `to` (30 seconds ahead and 30 seconds ago both give 0, 0, 0, 30).
 */
export function countdownParts(from: DateTime, to: DateTime): CountdownParts {
  const ms = Math.abs(to.difference(from));
  return {
    days: Math.floor(ms / DAY_MS),
    hours: Math.floor(ms / HOUR_MS) % 24,
    minutes: Math.floor(ms / MINUTE_MS) % 60,
    seconds: Math.floor(ms / SECOND_MS) % 60,
  };
}

/** "h : m : s" in plain decimals, with the days and two blanks in front when there are days. */
export function countdownText({ days, hours, minutes, seconds }: CountdownParts): string {
  const clock = `${hours} : ${minutes} : ${seconds}`;
  return days > 0 ? `${days}  ${clock}` : clock;
}

/** Whether a pass with this expiry has expired at `now` (from its expiry on). */
export function hasExpired(expiry: DateTime, now: DateTime): boolean {
  return !expiry.isAfter(now);
}
