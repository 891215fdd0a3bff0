/*
 * Shows the system's date or time picker and reports the answer through onDone: a Date when
 * confirmed, null when cancelled. The platform decides the route. Android opens a dialog
 * imperatively from an effect and renders nothing, while iOS renders a card that holds the chosen
 * value in state until one of its two buttons is pressed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerPort, DateTimePickerViewProps } from '../date-time-picker';

/** Android draws its own dialog: opened when the view appears, answered once. */
function AndroidPickerView({ mode, value, minimumDate, maximumDate, onDone }: DateTimePickerViewProps) {
  // The dialog is opened with a single onChange closure, so the ref lets it reach the onDone of
  // the latest render rather than that of the first.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate,
      maximumDate,
      is24Hour: true,
      // A 'set' event carries the chosen date; other events, such as a dismissal, become null,
      // which means cancelled.
      onChange: (event, date) => done.current(event.type === 'set' && date ? date : null),
    });
    // The dialog lives outside the React tree, so unmounting the view would otherwise leave it on
    // the screen.
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
    // Opened once, on the value the view was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** iOS: the inline calendar or the time wheel, with the two actions below it. */
function IosPickerView({ mode, value, minimumDate, maximumDate, locale, labels, onDone, kit }: DateTimePickerViewProps) {
  const { Text } = kit;
  // Turning the wheel or tapping a day changes just this draft. Confirming without touching the
  // picker returns the value that was passed in.
  const [current, setCurrent] = useState(value);
  return (
    <View style={styles.card} accessibilityLabel={labels.title}>
      <Text style={styles.title} accessibilityRole="header">
        {labels.title}
      </Text>
      <DateTimePicker
        mode={mode}
        value={current}
        display={mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        locale={locale}
        themeVariant="light"
        onChange={(_event, date) => {
          // The picker's date argument is optional; an event without one keeps the current draft.
          if (date) setCurrent(date);
        }}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel={labels.cancel} onPress={() => onDone(null)} style={styles.action}>
          <Text style={styles.actionText}>{labels.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={labels.confirm} onPress={() => onDone(current)} style={styles.action}>
          <Text style={[styles.actionText, styles.bold]}>{labels.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function NativeDateTimePickerView(props: DateTimePickerViewProps) {
  return Platform.OS === 'android' ? <AndroidPickerView {...props} /> : <IosPickerView {...props} />;
}

export function createNativeDateTimePicker(): DateTimePickerPort {
  return { View: NativeDateTimePickerView };
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, marginHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  actionText: { fontSize: 17, color: '#007AFF' },
  bold: { fontWeight: '600' },
});
