// The rows of the notification centre: each notification under the header of its day.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { bundledText } from '../../../foundation/localization';
import type { NotificationOS } from '../../models/notification-os';

export interface DateHeaderRow {
  kind: 'header';
  key: string;
  /** A moment of the group's day, in local time. */
  date: Date;
}

export interface NotificationRow {
  kind: 'notification';
  key: string;
  notification: NotificationOS;
}

export type NotificationListRow = DateHeaderRow | NotificationRow;

/** Whether two moments fall on the same calendar date (year, month and day) of the device. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The rows of a list sorted newest first: a header above the first notification of each
 * local calendar date, then the notifications of that date. Keys come from the items'
 * ids (with the position where an id is missing or repeated).
 */
export function groupByDate(list: readonly NotificationOS[]): NotificationListRow[] {
  const rows: NotificationListRow[] = [];
  const seen = new Set<string>();
  let previous: Date | null = null;
  list.forEach((notification, index) => {
    const date = notification.localDate;
    if (!previous || !sameDay(previous, date)) rows.push({ kind: 'header', key: `day:${dayKey(date)}:${index}`, date });
    previous = date;
    const id = notification.id;
    const key = id !== null && !seen.has(id) ? `id:${id}` : `at:${index}:${id ?? ''}`;
    if (id !== null) seen.add(id);
    rows.push({ kind: 'notification', key, notification });
  });
  return rows;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The header of a day: "Today, 5 April" / "Hoy, 5 de Abril" for the current date, else
 * the weekday and the date ("Wednesday, 5 March" / "Miércoles, 5 de Marzo"), with the
 * year for a date of another year.
 */
export function buildDateGroup(date: Date, languageCode: string, now: Date = new Date()): string {
  const today = sameDay(date, now);
  const otherYear = date.getFullYear() !== now.getFullYear();
  const english = languageCode === 'en';
  const day = english
    ? format(date, otherYear ? 'd MMMM yyyy' : 'd MMMM', { locale: enUS })
    : `${format(date, "d 'de' ", { locale: es })}${capitalised(format(date, 'MMMM', { locale: es }))}${otherYear ? format(date, " 'de' yyyy") : ''}`;
  if (today) return (bundledText(english ? 'en' : 'es', 'notification_today') ?? '{date}').replace('{date}', day);
  const weekday = english ? format(date, 'EEEE', { locale: enUS }) : capitalised(format(date, 'EEEE', { locale: es }));
  return `${weekday}, ${day}`;
}
