// Days as each app language writes them: Spanish puts the day first (30/05/2025),
// English the month (05/30/2025). Every screen that shows a day in numbers uses these,
// so a day reads the same way across the app.
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';

/** The date-fns locale of an app language: Spanish for "es", American English otherwise. */
export function dayLocale(languageCode: string): typeof es {
  return languageCode === 'es' ? es : enUS;
}

/** A day in the app language's numeric order, two-digit day and month: "30/05/2025" or "05/30/2025". */
export function formatDay(date: Date, languageCode: string): string {
  return format(date, 'P', { locale: dayLocale(languageCode) });
}

/** A day in the app language's order, short: no leading zeros and a two-digit year ("5/3/24" or "3/5/24"). */
export function formatShortDay(date: Date, languageCode: string): string {
  return format(date, languageCode === 'es' ? 'd/M/yy' : 'M/d/yy');
}

const TYPED_DAY = /^\s*\d{1,2}\/\d{1,2}\/\d{4}\s*$/;

/**
 * The day a text names in the app language's order (one or two digits for the day and the
 * month, four for the year), at local midnight; null when it names no day of the calendar.
 */
export function parseDay(text: string, languageCode: string): Date | null {
  if (!TYPED_DAY.test(text)) return null;
  const day = parse(text.trim(), 'P', new Date(), { locale: dayLocale(languageCode) });
  return Number.isNaN(day.getTime()) ? null : day;
}
