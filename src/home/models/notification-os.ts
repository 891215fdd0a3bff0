import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { DateTime } from '../../foundation/date-time';
import { bundledText } from '../../foundation/localization';
import { readBool, readDateTime, readInt, readText, requireMap, requiredField } from '../../foundation/json';

/** One notification of the notification centre; the argument of "/alertDetail". */
export interface NotificationOSInit {
  id?: string | null;
  title?: string | null;
  date: DateTime;
  description?: string | null;
  qrId?: number | null;
  expired?: boolean | null;
  imageUrl?: string | null;
  pushRead?: boolean | null;
}

/** The id in its text form: a text as it is, any other JSON value as its JSON text. */
function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The time of a card: the hour on the 12-hour clock as two digits, the minutes, then "am" or "pm". */
export function clockTime(local: Date): string {
  const hour = local.getHours();
  const hour12 = String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0');
  const minutes = String(local.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes}${hour < 12 ? 'am' : 'pm'}`;
}

export class NotificationOS {
  id: string | null;
  title: string | null;
  /** When it was sent: UTC when the server's text had a zone designator, local otherwise. */
  date: DateTime;
  description: string | null;
  /** The health pass the notification refers to. */
  qrId: number | null;
  /** Whether that pass has expired; none when the notification is not about a pass. */
  expired: boolean | null;
  imageUrl: string | null;
  /** Read; none counts as unread. The centre sets it when the user opens the notification. */
  pushRead: boolean | null;

  constructor(init: NotificationOSInit) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.date = init.date;
    this.description = init.description ?? null;
    this.qrId = init.qrId ?? null;
    this.expired = init.expired ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.pushRead = init.pushRead ?? null;
  }

  /** Reads one item of the list reply; a `JsonFormatError` when it has no date or a value of another kind. */
  static fromJson(json: unknown): NotificationOS {
    const map = requireMap(json, 'A notification');
    return new NotificationOS({
      id: idText(map.id),
      title: readText(map, 'title'),
      date: requiredField(map, 'date', readDateTime),
      description: readText(map, 'description'),
      qrId: readInt(map, 'qrId'),
      expired: readBool(map, 'expired'),
      imageUrl: readText(map, 'imageUrl'),
      pushRead: readBool(map, 'pushRead'),
    });
  }

  get isRead(): boolean {
    return this.pushRead === true;
  }

  /** Sets the read field: the centre marks a notification read when it is opened (and unread again when the server refuses). */
  markRead(read: boolean): void {
    this.pushRead = read;
  }

  /** The date in the device's local time. */
  get localDate(): Date {
    return this.date.toDate();
  }

  /**
   * The date and time of a card and of the detail, in the device's local time:
   * "5 March 03:07pm" in English, "5 de marzo a las 03:07pm" otherwise.
   */
  buildTime(languageCode: string): string {
    const local = this.localDate;
    const date =
      languageCode === 'en'
        ? format(local, 'd MMMM', { locale: enUS })
        : format(local, "d 'de' MMMM", { locale: es }).toLowerCase();
    const language = languageCode === 'en' ? 'en' : 'es';
    return (bundledText(language, 'notification_date_time') ?? '{date} {time}')
      .replace('{date}', date)
      .replace('{time}', clockTime(local));
  }
}
