import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import type { DateTime } from '../../foundation/date-time';

/** The time and date texts of the home header, in the device's local time. */
export interface FormatRepository {
  /** 24-hour hours and minutes, two digits each: 14:05. */
  formatTimeHm(moment: DateTime): string;
  /** Monday, 5 May 2025. */
  formatEnglishWeekDay(moment: DateTime): string;
  /** Lunes, 5 de Mayo 2025. */
  formatSpanishWeekDay(moment: DateTime): string;
  /** The first character upper-cased, the rest unchanged. */
  capitalize(text: string): string;
}

export class FormatRepositoryImpl implements FormatRepository {
  formatTimeHm(moment: DateTime): string {
    return format(moment.toDate(), 'HH:mm');
  }

  formatEnglishWeekDay(moment: DateTime): string {
    return format(moment.toDate(), 'EEEE, d MMMM yyyy');
  }

  formatSpanishWeekDay(moment: DateTime): string {
    const date = moment.toDate();
    const weekday = this.capitalize(format(date, 'EEEE', { locale: es }));
    const month = this.capitalize(format(date, 'MMMM', { locale: es }));
    return `${weekday}, ${format(date, 'd')} de ${month} ${format(date, 'y')}`;
  }

  capitalize(text: string): string {
    return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
  }
}
