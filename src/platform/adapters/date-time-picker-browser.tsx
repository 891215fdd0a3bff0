import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { format } from 'date-fns/format';
import type { DateTimePickerKit, DateTimePickerPort, DateTimePickerViewProps } from '../date-time-picker';

const DAY = 'yyyy-MM-dd';
const TIME = 'HH:mm';

/** The moment a browser date or time input's value names: a day at local midnight, or today at a time; null when it names none. */
export function parseInputValue(mode: DateTimePickerViewProps['mode'], text: string): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4,6})-(\d\d)-(\d\d)$/.exec(text);
    if (!m) return null;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 ? d : null;
  }
  return parseTime(text);
}

/** Today at the time a text names ("9:05", "14:30"); null when it names none. */
function parseTime(text: string): Date | null {
  const m = /^\s*(\d{1,2}):(\d\d)\s*$/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const d = new Date();
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

/** A value as the picker's text field writes it: the day in the app language's order, the time in 24 hours. */
export function typedText(mode: DateTimePickerViewProps['mode'], value: Date, locale: string, kit: DateTimePickerKit): string {
  return mode === 'date' ? kit.formatDay(value, locale) : format(value, TIME);
}

/** The moment the picker's text field names, read in the app language's order; null when it names none. */
export function parseTypedText(
  mode: DateTimePickerViewProps['mode'],
  text: string,
  locale: string,
  kit: DateTimePickerKit,
): Date | null {
  return mode === 'date' ? kit.parseDay(text, locale) : parseTime(text);
}

/**
 * A text field inside the kit's dialog that shows the value the way the app language
 * writes it (the browser's own input would follow the browser's language instead), with
 * the browser's calendar or clock a button away. Typed or picked; Enter accepts, Escape
 * (the dialog) cancels.
 */
export function BrowserDateTimePickerView({
  mode,
  value,
  minimumDate,
  maximumDate,
  locale,
  labels,
  onDone,
  kit,
}: DateTimePickerViewProps) {
  const { Text, Icon } = kit;
  const [text, setText] = useState(() => typedText(mode, value, locale, kit));
  const native = useRef<HTMLInputElement>(null);
  const picked = parseTypedText(mode, text, locale, kit);
  const inRange =
    picked !== null &&
    (mode !== 'date' ||
      ((!minimumDate || picked >= startOfDay(minimumDate)) && (!maximumDate || picked <= maximumDate)));
  const accept = () => {
    if (picked && inRange) onDone(picked);
  };
  const openNative = () => {
    const input = native.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      // A browser without the method (or that refuses it) still takes the typed value.
      input.focus();
    }
  };
  const formatHint = labels.format;
  return (
    <View style={styles.card} testID={`date-time-picker-${mode}`}>
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <View style={styles.row}>
        <input
          type="text"
          aria-label={formatHint ? `${labels.title} (${formatHint})` : labels.title}
          aria-invalid={!inRange}
          value={text}
          inputMode="numeric"
          autoComplete="off"
          placeholder={formatHint}
          // The dialog opens on the field, so a keyboard user can type at once.
          autoFocus
          onChange={(e) => setText(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') accept();
          }}
          style={inputStyle}
        />
        {labels.openPicker ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.openPicker}
            onPress={openNative}
            style={styles.open}
          >
            <Icon name={mode === 'date' ? 'calendarToday' : 'schedule'} color="#171717" />
          </Pressable>
        ) : null}
        {/* The browser's own calendar or clock, opened by the button; what it picks is written into the field. */}
        <input
          ref={native}
          type={mode}
          aria-hidden
          tabIndex={-1}
          aria-label={labels.openPicker ?? labels.title}
          value={picked ? format(picked, mode === 'date' ? DAY : TIME) : ''}
          min={mode === 'date' && minimumDate ? format(minimumDate, DAY) : undefined}
          max={mode === 'date' && maximumDate ? format(maximumDate, DAY) : undefined}
          step={mode === 'time' ? 60 : undefined}
          onChange={(e) => {
            const chosen = parseInputValue(mode, e.currentTarget.value);
            if (chosen) setText(typedText(mode, chosen, locale, kit));
          }}
          style={hiddenInputStyle}
        />
      </View>
      {formatHint ? (
        <Text style={styles.hint} aria-hidden>
          {formatHint}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.cancel}
          onPress={() => onDone(null)}
          style={styles.action}
        >
          <Text style={styles.actionText}>{labels.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.confirm}
          accessibilityState={{ disabled: !inRange }}
          disabled={!inRange}
          onPress={accept}
          style={styles.action}
        >
          <Text style={[styles.actionText, styles.bold, !inRange && styles.disabled]}>{labels.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function createBrowserDateTimePicker(): DateTimePickerPort {
  return { View: BrowserDateTimePickerView };
}

const inputStyle = {
  flex: 1,
  minWidth: 0,
  fontSize: 18,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #767676',
  color: '#171717',
  backgroundColor: '#FFFFFF',
} as const;

// Out of sight and out of the tab order: only its popup is shown, when the button asks for it.
const hiddenInputStyle = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', color: '#171717', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  hint: { fontSize: 13, color: '#595959', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  actionText: { fontSize: 16, color: '#171717' },
  bold: { fontWeight: '700' },
  disabled: { color: '#767676' },
});
