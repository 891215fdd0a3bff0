import React from 'react';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { DateTime } from '../../foundation/date-time';
import { bundledText, useAppLanguage, useTranslate } from '../../foundation/localization';
import { formatDay, parseDay } from '../../foundation/localization/dates';
import { platform } from '../../platform';
import type { DateTimePickerKit, DateTimePickerMode } from '../../platform/date-time-picker';
import { showDialog } from '../dialogs/dialog-host';
import { Icon } from '../icons/icon';
import { Text } from '../text';

/** What the system picker draws with: the kit's text and icons, and the app language's way of writing a day. */
export const PICKER_KIT: DateTimePickerKit = { Text, Icon, formatDay, parseDay };

/** A time of day, 0–23 hours and 0–59 minutes. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function timeOfDayOf(value: DateTime): TimeOfDay {
  return { hour: value.hour, minute: value.minute };
}

/**
 * A time in the 24-hour form of the app language: hours, a colon and two-digit minutes;
 * Spanish writes the hours without a leading zero ("9:05"), English with one ("09:05").
 */
export function formatTimeOfDay(time: TimeOfDay, languageCode: string): string {
  const minutes = String(time.minute).padStart(2, '0');
  const hours = languageCode === 'es' ? String(time.hour) : String(time.hour).padStart(2, '0');
  return `${hours}:${minutes}`;
}

/** A day written "MM/dd/yyyy" (in its own zone). */
export function formatMonthDayYear(day: DateTime): string {
  return format(day.wallClock(), 'MM/dd/yyyy');
}

interface PickerDialogProps {
  mode: DateTimePickerMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picker's language whatever the app language; the app language when not given. */
  languageCode?: string;
  onDone: (value: Date | null) => void;
}

const PickerDialog = observer(function PickerDialog({ languageCode, ...props }: PickerDialogProps) {
  const translate = useTranslate();
  const language = useAppLanguage();
  const locale = languageCode ?? language.languageCode;
  const t = locale === language.languageCode ? translate : (key: string) => bundledText(locale, key) ?? translate(key);
  const PickerView = platform.dateTimePicker.View;
  const date = props.mode === 'date';
  return (
    <PickerView
      {...props}
      locale={locale}
      kit={PICKER_KIT}
      labels={{
        title: t(date ? 'kit_pick_date' : 'kit_pick_time'),
        confirm: t('ok'),
        cancel: t('kit_cancel'),
        format: t(date ? 'kit_date_format' : 'kit_time_format'),
        openPicker: t(date ? 'kit_open_calendar' : 'kit_open_clock'),
      }}
    />
  );
});

function pick(props: Omit<PickerDialogProps, 'onDone'>): Promise<Date | null> {
  return showDialog<Date | null>((close) => <PickerDialog {...props} onDone={(value) => close(value)} />, {
    testID: `${props.mode}-picker-dialog`,
  }).then((value) => value ?? null);
}

export interface DatePickerOptions {
  /** The day the picker opens on. */
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  /** The picker's language ("es", "en") whatever the app language; the app language when not given. */
  languageCode?: string;
}

/** Asks for a day; the picked day at local midnight, or null when the picker was closed without one. */
export async function showDatePicker({ initialDate, firstDate, lastDate, languageCode }: DatePickerOptions): Promise<DateTime | null> {
  const picked = await pick({
    mode: 'date',
    value: initialDate.toDate(),
    minimumDate: firstDate.toDate(),
    maximumDate: lastDate.toDate(),
    languageCode,
  });
  if (!picked) return null;
  return DateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
  /** The picker's language ("es", "en") whatever the app language; the app language when not given. */
  languageCode?: string;
}

/** Asks for a time of day; null when the picker was closed without one. */
export async function showTimePicker({ initialTime, languageCode }: TimePickerOptions): Promise<TimeOfDay | null> {
  const opening = new Date();
  opening.setHours(initialTime.hour, initialTime.minute, 0, 0);
  const picked = await pick({ mode: 'time', value: opening, languageCode });
  return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : null;
}
