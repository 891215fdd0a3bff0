/**
 * The system date and time picker. Its view is drawn inside the kit's dialog: phones
 * show @react-native-community/datetimepicker (Android's own dialog, iOS's inline
 * picker with two actions), the browser its date or time input, tests a stand-in that
 * they answer themselves. The view calls `onDone` once, with the picked value or null.
 */
import React from 'react';
import type { TextProps } from 'react-native';

export type DateTimePickerMode = 'date' | 'time';

/**
 * What the screen kit hands a picker to draw with: its text part (which applies the
 * text scale of the screen tree), its icons, and how the app language writes and reads
 * a day.
 */
export interface DateTimePickerKit {
  Text: React.ComponentType<TextProps>;
  Icon: React.ComponentType<{ name: 'calendarToday' | 'schedule'; color?: string }>;
  formatDay(day: Date, languageCode: string): string;
  parseDay(text: string, languageCode: string): Date | null;
}

export interface DateTimePickerViewProps {
  mode: DateTimePickerMode;
  /** What the picker opens on. */
  value: Date;
  /** The first and last selectable days (date mode). */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The app language ("es", "en"). */
  locale: string;
  /**
   * Translated texts of the picker's own parts; where the picker shows the value as text,
   * `format` says how the app language writes it ("dd/mm/aaaa") and `openPicker` names the
   * button that opens the system's calendar or clock.
   */
  labels: { title: string; confirm: string; cancel: string; format?: string; openPicker?: string };
  /** The picked moment (a day at local midnight, or today at the picked time), or null when cancelled. */
  onDone: (value: Date | null) => void;
  kit: DateTimePickerKit;
}

export interface DateTimePickerPort {
  View: React.ComponentType<DateTimePickerViewProps>;
}

/** One picker on screen, as a test sees it. */
export interface OpenPicker {
  readonly props: DateTimePickerViewProps;
  /** Answers as the user would: a value picks it, null cancels. */
  answer(value: Date | null): void;
}

/** Test stand-in: every view on screen is listed in `open`, newest last, until it is answered. */
export class MemoryDateTimePicker implements DateTimePickerPort {
  readonly View: React.ComponentType<DateTimePickerViewProps>;
  readonly open: OpenPicker[] = [];
  /** Every picker that was shown, answered or not. */
  readonly shown: DateTimePickerViewProps[] = [];

  constructor() {
    const { open, shown } = this;
    this.View = function MemoryDateTimePickerView(props: DateTimePickerViewProps) {
      const ref = React.useRef(props);
      ref.current = props;
      React.useEffect(() => {
        let done = false;
        const entry: OpenPicker = {
          props: ref.current,
          answer(value) {
            if (done) return;
            done = true;
            open.splice(open.indexOf(entry), 1);
            ref.current.onDone(value);
          },
        };
        open.push(entry);
        shown.push(ref.current);
        return () => {
          const i = open.indexOf(entry);
          if (i >= 0) open.splice(i, 1);
        };
      }, []);
      return React.createElement(props.kit.Text, { testID: `date-time-picker-${props.mode}` }, props.labels.title);
    };
  }

  /** The newest picker on screen. */
  get latest(): OpenPicker {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error('No date or time picker is open');
    return top;
  }
}
