import { format } from 'date-fns/format';
import type { DateTime } from '../../foundation/date-time';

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

/** A birth date written "dd/MM/yyyy", in the date's own zone. */
export function birthDayText(date: DateTime | null): string | null {
  return date ? format(date.wallClock(), 'dd/MM/yyyy') : null;
}
