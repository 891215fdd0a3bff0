import type { DateTime } from '../../foundation/date-time';
import { formatDay } from '../../foundation/localization';

/**
 * The contact number as the profile shows it: the dialling prefix, a blank and the number,
 * whole whatever its length; a number written with its own "+" prefix is shown alone.
 * Null when there is no number.
 */
export function contactNumberText(prefix: string | null, phone: string | null): string | null {
  if (!phone) return null;
  const digits = (text: string) => text.replace(/[^0-9]/g, '');
  const prefixDigits = prefix ? digits(prefix) : '';
  if (!prefix || prefixDigits === '' || (phone.trim().startsWith('+') && digits(phone).startsWith(prefixDigits))) return phone;
  return `${prefix} ${phone}`;
}

/** A birth date in the app language's order (30/05/1990, 05/30/1990), in the date's own zone. */
export function birthDayText(date: DateTime | null, languageCode: string): string | null {
  return date ? formatDay(date.wallClock(), languageCode) : null;
}
