import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { format } from 'date-fns/format';
import type { DateTimePickerPort, DateTimePickerViewProps } from '../date-time-picker';

const DAY = 'yyyy-MM-dd';
const TIME = 'HH:mm';

/** The moment an input's text names: a day at local midnight, or today at a time; null when it names none. */
export function parseInputValue(mode: DateTimePickerViewProps['mode'], text: string): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4,6})-(\d\d)-(\d\d)$/.exec(text);
    if (!m) return null;
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return d.getMonth() === Number(m[2]) - 1 ? d : null;
  }
  const m = /^(\d\d):(\d\d)/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const d = new Date();
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

/**
 * The browser's own date or time input inside the kit's dialog: typed or picked with the
 * keyboard, Enter accepts, Escape (the dialog) cancels.
 */
export function BrowserDateTimePickerView({ mode, value, minimumDate, maximumDate, labels, onDone }: DateTimePickerViewProps) {
  const [text, setText] = useState(() => format(value, mode === 'date' ? DAY : TIME));
  const picked = parseInputValue(mode, text);
  const inRange =
    picked !== null &&
    (mode !== 'date' || ((!minimumDate || picked >= startOfDay(minimumDate)) && (!maximumDate || picked <= maximumDate)));
  const accept = () => {
    if (picked && inRange) onDone(picked);
  };
  return (
    <View style={styles.card} testID={`date-time-picker-${mode}`}>
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <input
        type={mode}
        aria-label={labels.title}
        value={text}
        min={mode === 'date' && minimumDate ? format(minimumDate, DAY) : undefined}
        max={mode === 'date' && maximumDate ? format(maximumDate, DAY) : undefined}
        step={mode === 'time' ? 60 : undefined}
        // The dialog opens on the input, so a keyboard user can type at once.
        autoFocus
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') accept();
        }}
        style={inputStyle}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={labels.cancel} onPress={() => onDone(null)} style={styles.action}>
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
  fontSize: 18,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #979797',
  color: '#171717',
  backgroundColor: '#FFFFFF',
} as const;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', color: '#171717', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  actionText: { fontSize: 16, color: '#171717' },
  bold: { fontWeight: '700' },
  disabled: { color: '#979797' },
});
