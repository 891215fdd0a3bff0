import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/text';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { DateTime } from '../../../foundation/date-time';
import { formatDay, useAppLanguage, useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { useScreenSize } from '../../../ui/layout';
import { showDatePicker, showTimePicker, timeOfDayOf } from '../../../ui/pickers/date-time-pickers';
import { usePQRSBloc } from '../pqrs-injection';

/** The earliest day the date picker offers. */
const FIRST_DAY = DateTime.local(1970, 1, 1);

function PickerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Opens the date picker (in the app language) on today, with no later day; the confirmed day becomes the date. */
export function DateField() {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const open = async () => {
    const now = DateTime.now();
    const picked = await showDatePicker({
      initialDate: now,
      firstDate: FIRST_DAY,
      lastDate: now,
    });
    if (picked) bloc.setDate(picked);
  };
  return <PickerButton label={t('pqrs_date')} onPress={() => void open()} />;
}

/** Opens the time picker on the current time, unbounded; the confirmed hour and minute become the time. */
export function TimeField() {
  const bloc = usePQRSBloc();
  const t = useTranslate();
  const open = async () => {
    const now = DateTime.now();
    const picked = await showTimePicker({ initialTime: timeOfDayOf(now) });
    if (picked) bloc.setTime(DateTime.local(now.year, now.month, now.day, picked.hour, picked.minute));
  };
  return <PickerButton label={t('pqrs_time')} onPress={() => void open()} />;
}

/**
 * The date (in the app language's order: day/month/year in Spanish, month/day/year in
 * English) and time (hours:minutes) of the event, each under its picker button.
 */
export const DateTimeRow = observer(function DateTimeRow() {
  const bloc = usePQRSBloc();
  const screen = useScreenSize();
  const languageCode = useAppLanguage().languageCode;
  return (
    <View style={[styles.row, { width: screen.width * 0.85 }]}>
      <View style={styles.column}>
        <DateField />
        <Text style={styles.value} testID="pqrs-date">
          {formatDay(bloc.date.wallClock(), languageCode)}
        </Text>
      </View>
      <View style={styles.column}>
        <TimeField />
        <Text style={styles.value} testID="pqrs-time">
          {format(bloc.time.wallClock(), 'HH:mm')}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center', marginVertical: 8 },
  column: { flexShrink: 1, alignItems: 'center' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { color: AppColors.accent, fontSize: 15 },
  value: { color: AppColors.white, fontSize: 15 },
});
