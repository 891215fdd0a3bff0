import React, { useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { DateTime } from '../../../foundation/date-time';
import { formatDay, useAppLanguage, useTranslate } from '../../../foundation/localization';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors, withOpacity } from '../../../foundation/theme';
import { Form, type FormKey } from '../../../ui/fields/form';
import {
  MyTextFormField,
  MyTextFormFieldWithOutPadding,
  digitsOnly,
  type InputFormatter,
} from '../../../ui/fields/my-text-form-field';
import { showDatePicker, showTimePicker, timeOfDayOf, type TimeOfDay } from '../../../ui/pickers/date-time-pickers';
import type { Passenger } from '../../models/passenger';
import { type TextController } from '../../../ui/fields/text-controller';

/** The last day the flight's date picker offers. */
export const LAST_FLIGHT_DAY = DateTime.local(2040, 1, 1);

/** At most `length` characters. */
export const maxLength =
  (length: number): InputFormatter =>
  (next) =>
    next.slice(0, length);

/** A day as the date field shows it: in the app language's order. */
export function dayText(day: DateTime, languageCode: string): string {
  return formatDay(day.wallClock(), languageCode);
}

/** A time as the time field shows it: two-digit hours and minutes. */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A field's check: an empty text is a missing entry. */
function required(t: (key: string) => string) {
  return (value: string) => (value.trim() === '' ? t('obligatoryField') : null);
}

/** The thin grey underline of the flight fields. */
function Underlined({ children }: { children: React.ReactNode }) {
  return <View style={styles.underlined}>{children}</View>;
}

/** The flight number: digits only, at most five; saved into the entry with the flight form. */
export function TextFieldNumber({ passenger }: { passenger: Passenger }) {
  const t = useTranslate();
  return (
    <Underlined>
      <MyTextFormField
        testID="passenger-flight-number"
        hintText={t('flightNumber')}
        initialValue={passenger.number ?? ''}
        inputFormatters={[digitsOnly, maxLength(5)]}
        keyboardType="number"
        textInputAction="next"
        validator={required(t)}
        errorColor={AppColors.errorOnWhite}
        onSaved={(value) => {
          passenger.number = value;
        }}
      />
    </Underlined>
  );
}

/** The flight date: read-only, a tap opens the date picker from today to 1 January 2040. */
export function DateTextField({ text, passenger }: { text: TextController; passenger: Passenger }) {
  const t = useTranslate();
  const languageCode = useAppLanguage().languageCode;
  const pick = async () => {
    Keyboard.dismiss();
    const today = DateTime.now();
    const picked = await showDatePicker({
      initialDate: today,
      firstDate: today,
      lastDate: LAST_FLIGHT_DAY,
    });
    if (!picked) return;
    passenger.date = picked;
    text.setText(dayText(picked, languageCode));
  };
  return (
    <Underlined>
      <MyTextFormField
        testID="passenger-flight-date"
        hintText={t('selectDate')}
        accessibilityLabel={`${t('selectDate')}. ${t('select_date')}`}
        readOnly
        controller={text}
        onTap={() => void pick()}
        validator={required(t)}
        errorColor={AppColors.errorOnWhite}
      />
    </Underlined>
  );
}

/** The flight time: read-only, a tap opens the time picker at the current time. */
export function TimeTextField({ text, passenger }: { text: TextController; passenger: Passenger }) {
  const t = useTranslate();
  const pick = async () => {
    Keyboard.dismiss();
    const picked = await showTimePicker({ initialTime: timeOfDayOf(DateTime.now()) });
    if (!picked) return;
    passenger.hours = String(picked.hour);
    passenger.minutes = String(picked.minute);
    text.setText(timeText(picked));
  };
  return (
    <Underlined>
      <MyTextFormField
        testID="passenger-flight-time"
        hintText={t('hour')}
        readOnly
        controller={text}
        onTap={() => void pick()}
        validator={required(t)}
        errorColor={AppColors.errorOnWhite}
      />
    </Underlined>
  );
}

/** The has-children switch: the current answer on a sliding knob, the other one on the track. */
export function MySliderButton({ passenger, onTap }: { passenger: Passenger; onTap: () => void }) {
  const t = useTranslate();
  const yes = passenger.children === true;
  const track = wu(20);
  const knob = hu(4);
  // The knob's distance from the track's left end.
  const target = yes ? track - wu(10) - knob : track + wu(1) - knob;
  const position = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    Animated.timing(position, {
      toValue: target,
      duration: 790,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: false,
    }).start();
  }, [target, position]);
  return (
    <TogglePressable
      testID="passenger-children-switch"
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityLabel={t('hasChildren')}
      accessibilityState={{ checked: yes }}
      aria-checked={yes}
      style={[styles.track, { width: track, height: hu(3.5), borderRadius: hu(2), marginRight: wu(3) }]}
    >
      <Text style={[styles.trackText, { fontSize: hu(2), left: wu(2), opacity: yes ? 0 : 1 }]}>{t('yes')}</Text>
      <Text style={[styles.trackText, { fontSize: hu(2), right: wu(2), opacity: yes ? 1 : 0 }]}>{t('no')}</Text>
      <Animated.View
        testID="passenger-children-knob"
        style={[
          styles.knob,
          { width: knob, height: knob, borderRadius: knob / 2, top: (hu(3.5) - knob) / 2 - 1, left: position },
        ]}
      >
        <Text style={[styles.knobText, { fontSize: hu(1.9) }]}>{yes ? t('yes') : t('no')}</Text>
      </Animated.View>
    </TogglePressable>
  );
}

/** The children count: digits only, at most two; saved into the entry with the children form. */
export function FormChildren({ passenger, formKey }: { passenger: Passenger; formKey: FormKey }) {
  const t = useTranslate();
  return (
    <Form formKey={formKey}>
      <MyTextFormFieldWithOutPadding
        testID="passenger-children-count"
        hintText={passenger.childrenCount ?? t('hintChildren')}
        inputFormatters={[digitsOnly, maxLength(2)]}
        onSaved={(value) => {
          if (value !== '') passenger.childrenCount = value;
        }}
      />
    </Form>
  );
}

/** The children block: the question with its switch and, on a yes, the count card. */
export function HasChildren({ label, passenger, formKey }: { label: string; passenger: Passenger; formKey: FormKey }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = () => {
    passenger.children = passenger.children === null ? true : !passenger.children;
    redraw();
  };
  return (
    <View>
      <View style={[styles.childrenRow, { marginHorizontal: wu(4), marginVertical: hu(2) }]}>
        <Text style={[styles.childrenLabel, { flex: 7 }]}>{label}</Text>
        <View style={{ flex: 2, alignItems: 'flex-end' }}>
          <MySliderButton passenger={passenger} onTap={tap} />
        </View>
      </View>
      {passenger.children === true ? (
        <View
          style={[styles.card, { margin: hu(2), borderRadius: hu(1), padding: hu(1) }]}
          testID="passenger-children-card"
        >
          <FormChildren passenger={passenger} formKey={formKey} />
        </View>
      ) : null}
    </View>
  );
}

/** The soft shadow of the form's cards. */
export const cardShadow = {
  backgroundColor: AppColors.white,
  shadowColor: AppColors.black,
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 3, height: 3 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: '#BDBDBD',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  track: { borderWidth: 1, borderColor: withOpacity(AppColors.black, 0.45), justifyContent: 'center' },
  trackText: { position: 'absolute', color: AppColors.black },
  knob: { position: 'absolute', backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  knobText: { color: AppColors.white, fontWeight: 'bold' },
  childrenRow: { flexDirection: 'row', alignItems: 'center' },
  childrenLabel: { color: AppColors.black, fontWeight: 'bold', fontSize: 16 },
  card: cardShadow,
});
