/*
 * Exercises the pickers at three levels. The dialog functions run against an in-memory platform
 * picker, which the tests answer by hand; the browser picker view is rendered directly with a mock
 * onDone, and its parsing helpers are called on their own; the dialling-code picker is driven
 * through the real country list. Dates mix two conventions: DateTime.local counts months from 1,
 * the JavaScript Date constructor from 0.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { DateTime } from '../../foundation/date-time';
import { AppLanguage } from '../../foundation/localization';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import { BrowserDateTimePickerView, parseInputValue, parseTypedText, typedText } from '../../platform/adapters/date-time-picker-browser';
import { renderKit } from '../testing/kit-test-utils';
import { CountryCodePicker, countryCodeOf, favouriteCodes, type CountryCode } from './country-code-picker';
import { PICKER_KIT, formatMonthDayYear, formatTimeOfDay, showDatePicker, showTimePicker } from './date-time-pickers';

// The country list draws inside a safe-area provider, which renders nothing here without the library's test metrics.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Passed to renderKit so that queries can use fixed wording. The {country} and {code} placeholders
 * must stay, since the dialling-code button fills them in by replacement.
 */
const TEXTS = {
  kit_pick_date: 'Selecciona la fecha',
  kit_pick_time: 'Selecciona la hora',
  kit_cancel: 'Cancelar',
  ok: 'Aceptar',
  close: 'Cerrar',
  kit_country_code: 'Código de país: {country} {code}',
  kit_choose_country: 'Elegir el país del número',
};

/**
 * A function, so the platform's picker is looked up at each use; the cast gives access to
 * `latest`, through which a test reads the props and answers.
 */
const picker = () => platform.dateTimePicker as MemoryDateTimePicker;

describe('the date and time pickers', () => {
  test('the date picker opens on the given day within its range and gives the picked day at local midnight', async () => {
    await renderKit(<Text>form</Text>, { texts: TEXTS });
    let result: Promise<DateTime | null> = Promise.resolve(null);
    // The promise is stored and not awaited here: it settles only after the picker is answered, so
    // waiting inside this block would hang.
    await act(async () => {
      result = showDatePicker({
        initialDate: DateTime.local(2025, 5, 30, 14, 30),
        firstDate: DateTime.local(1930),
        lastDate: DateTime.local(2101),
      });
    });
    expect(screen.getByText('Selecciona la fecha')).toBeTruthy();
    const open = picker().latest;
    expect(open.props).toMatchObject({ mode: 'date', locale: 'es', labels: { confirm: 'Aceptar', cancel: 'Cancelar' } });
    // Month 5 of DateTime.local is month 4 of Date, both May; the opening value keeps its 14:30.
    expect(open.props.value).toEqual(new Date(2025, 4, 30, 14, 30));
    expect(open.props.minimumDate).toEqual(new Date(1930, 0, 1));
    expect(open.props.maximumDate).toEqual(new Date(2101, 0, 1));
    // Month 5 here is June. The 16:45 must disappear, because showDatePicker rebuilds the day from
    // year, month and date alone.
    await act(async () => open.answer(new Date(2025, 5, 2, 16, 45)));
    const day = await result;
    expect(day?.equals(DateTime.local(2025, 6, 2))).toBe(true);
    // Answering also closes the dialog, so its title is gone.
    expect(screen.queryByText('Selecciona la fecha')).toBeNull();
  });

  test('a cancelled picker gives nothing, a time picker the hour and minute', async () => {
    // No languageCode is passed to the pickers below, so their locale follows this app language.
    await renderKit(<Text>form</Text>, { texts: TEXTS, language: new AppLanguage('en') });
    let day: Promise<DateTime | null> = Promise.resolve(null);
    await act(async () => {
      day = showDatePicker({ initialDate: DateTime.now(), firstDate: DateTime.local(1930), lastDate: DateTime.local(2101) });
    });
    await act(async () => picker().latest.answer(null));
    await expect(day).resolves.toBeNull();

    let time: Promise<unknown> = Promise.resolve(null);
    await act(async () => {
      time = showTimePicker({ initialTime: { hour: 9, minute: 5 } });
    });
    const open = picker().latest;
    expect(open.props.mode).toBe('time');
    expect(open.props.locale).toBe('en');
    // The opening value is today's date with the given time set on it, so just the hour and minute
    // are compared.
    expect([open.props.value.getHours(), open.props.value.getMinutes()]).toEqual([9, 5]);
    // The answer's date, 1 January 2000, is dropped; 21:07 is what remains.
    await act(async () => open.answer(new Date(2000, 0, 1, 21, 7)));
    await expect(time).resolves.toEqual({ hour: 21, minute: 7 });
  });

  test.each([
    [{ hour: 14, minute: 30 }, 'es', '14:30'],
    [{ hour: 9, minute: 5 }, 'es', '9:05'],
    [{ hour: 9, minute: 5 }, 'en', '09:05'],
    [{ hour: 0, minute: 0 }, 'en', '00:00'],
  ])('the time %j is written %s as %j', (time, language, text) => {
    expect(formatTimeOfDay(time, language)).toBe(text);
  });

  test('a day is written MM/dd/yyyy in its own zone', () => {
    expect(formatMonthDayYear(DateTime.local(2025, 5, 30, 23, 59))).toBe('05/30/2025');
    // 02:00 UTC is still 29 May in zones west of UTC-2, so converting to the device's zone could
    // print the wrong day.
    expect(formatMonthDayYear(DateTime.parse('2025-05-30T02:00:00Z')!)).toBe('05/30/2025');
  });
});

describe('the browser picker', () => {
  const labels = { title: 'Selecciona la fecha', confirm: 'Aceptar', cancel: 'Cancelar' };

  // Impossible values must give null and not roll over as the Date constructor does, where 30
  // February 2025 would become 2 March and 25:00 would become 01:00 the next day.
  test.each([
    ['date', '2025-05-30', new Date(2025, 4, 30)],
    ['date', '2025-02-30', null],
    ['date', '', null],
    ['time', '14:30', 'today 14:30'],
    ['time', '25:00', null],
  ] as const)('the %s input %j names %j', (mode, text, expected) => {
    const value = parseInputValue(mode, text);
    // A time input names a moment of the current day, which cannot be a constant in the table, so
    // a marker string selects this comparison.
    if (expected === 'today 14:30') expect([value?.getHours(), value?.getMinutes(), value?.getDate()]).toEqual([14, 30, new Date().getDate()]);
    else expect(value).toEqual(expected);
  });

  // Each row writes the same days in its language's order: 30 May 2025 shown, 15 January 2026
  // typed, and 1 February 2102, which lies past the maximum of 1 January 2101.
  test.each([
    ['es', '30/05/2025', '15/01/2026', '1/2/2102'],
    ['en', '05/30/2025', '01/15/2026', '2/1/2102'],
  ])('in %s the field shows %s; a typed day and Enter or "Aceptar" picks it; a day out of range cannot be accepted', async (locale, shown, typed, outOfRange) => {
    const onDone = jest.fn();
    await renderKit(
      <BrowserDateTimePickerView
        mode="date"
        value={new Date(2025, 4, 30)}
        minimumDate={new Date(1930, 0, 1)}
        maximumDate={new Date(2101, 0, 1)}
        locale={locale}
        labels={{ ...labels, format: 'dd/mm/aaaa' }}
        onDone={onDone}
        kit={PICKER_KIT}
      />,
    );
    // The field, not the browser's input, writes the day: in the app language's order.
    const input = screen.getByLabelText('Selecciona la fecha (dd/mm/aaaa)');
    expect([input.props.type, input.props.value, input.props.autoFocus]).toEqual(['text', shown, true]);
    await fireEventAsync(input, 'change', { currentTarget: { value: outOfRange } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Aceptar' }));
    // Enter is tried as well as the button, since both routes must refuse the day.
    await fireEventAsync(input, 'keyDown', { key: 'Enter' });
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();

    await fireEventAsync(input, 'change', { currentTarget: { value: typed } });
    await fireEventAsync(input, 'keyDown', { key: 'Enter' });
    expect(onDone).toHaveBeenLastCalledWith(new Date(2026, 0, 15));
    // The mock onDone closes nothing, so the view is still mounted after accepting and can be
    // cancelled too.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onDone).toHaveBeenLastCalledWith(null);
  });

  // The order of the parts decides the day: 5/3/2025 is 5 March in Spanish and 3 May in English,
  // and 13/01/2025 fails in English for want of a month 13. Two-digit years and the ISO form are
  // refused.
  test.each([
    ['es', '30/05/2025', new Date(2025, 4, 30)],
    ['es', '5/3/2025', new Date(2025, 2, 5)],
    ['en', '5/3/2025', new Date(2025, 4, 3)],
    ['es', '31/02/2025', null],
    ['en', '13/01/2025', null],
    ['es', '30/05/25', null],
    ['es', '2025-05-30', null],
  ])('in %s the typed day %j names %j', (locale, text, expected) => {
    expect(parseTypedText('date', text, locale, PICKER_KIT)).toEqual(expected);
  });

  test('the time field writes 24 hours in both languages and reads one or two digits of hours', async () => {
    expect(typedText('time', new Date(2025, 4, 30, 14, 5), 'en', PICKER_KIT)).toBe('14:05');
    expect(parseTypedText('time', '9:05', 'es', PICKER_KIT)?.getHours()).toBe(9);
    // Hours end at 23, so 24:00 is not read as midnight.
    expect(parseTypedText('time', '24:00', 'en', PICKER_KIT)).toBeNull();
  });

  test("the calendar button opens the browser's own picker, whose day is written into the field", async () => {
    await renderKit(
      <BrowserDateTimePickerView
        mode="date"
        value={new Date(2025, 4, 30)}
        locale="es"
        labels={{ ...labels, openPicker: 'Abrir el calendario' }}
        onDone={jest.fn()}
        kit={PICKER_KIT}
      />,
    );
    // The native input is hidden from assistive technology and out of the tab order, so it is
    // found by its element type and not by a label.
    const [native] = screen.UNSAFE_root.findAll((n) => n.type === 'input' && n.props.type === 'date');
    expect([native.props.value, native.props.tabIndex, native.props['aria-hidden']]).toEqual(['2025-05-30', -1, true]);
    expect(screen.getByRole('button', { name: 'Abrir el calendario' })).toBeOnTheScreen();
    // The native input speaks ISO dates, and the visible field must rewrite this one in Spanish
    // order.
    await fireEventAsync(native, 'change', { currentTarget: { value: '2026-01-15' } });
    // Without a `format` label the field is named by the title alone.
    expect(screen.getByLabelText('Selecciona la fecha').props.value).toBe('15/01/2026');
  });
});

describe('the dialling-code picker', () => {
  test('favourites by dialling code or country code; names in the app language', () => {
    // Both entries resolve to CO, and the set behind favouriteCodes keeps one.
    expect(favouriteCodes(['+57', 'CO'])).toEqual(['CO']);
    // Several countries share +1, so one dialling code expands to many; the list may hold more
    // than these three.
    expect(favouriteCodes(['+1'])).toEqual(expect.arrayContaining(['US', 'CA', 'PR']));
    expect(countryCodeOf('co', 'es')).toMatchObject({ code: 'CO', dialCode: '+57', name: 'Colombia' });
    expect(countryCodeOf('DE', 'es')?.name).toBe('Alemania');
    // Comes from the table of corrected codes, which takes precedence over the root in the country
    // data.
    expect(countryCodeOf('SH', 'en')?.dialCode).toBe('+290');
    expect(countryCodeOf('ZZ', 'en')).toBeNull();
  });

  test('opens on Colombia, lists the favourite first and hands over the country picked', async () => {
    const onChanged = jest.fn<void, [CountryCode]>();
    await renderKit(<CountryCodePicker initialSelection="CO" favorite={['+57', 'CO']} onChanged={onChanged} />, { texts: TEXTS });
    const button = screen.getByRole('button', { name: 'Código de país: Colombia +57' });
    await fireEventAsync.press(button);
    // Names are read in display order, so the first one shows whether the favourite was moved to
    // the top.
    const names = screen.getAllByTestId('countrySelectItemName').map((n) => n.props.children);
    expect(names[0]).toBe('Colombia');
    await fireEventAsync.changeText(screen.getByTestId('countrySelectSearchInput'), 'Estados Unidos');
    await fireEventAsync.press(screen.getByText('Estados Unidos'));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'US', dialCode: '+1', name: 'Estados Unidos' }));
    // The button's label changes as well, because the picker keeps the chosen code in its own
    // state and `initialSelection` just seeds it.
    expect(screen.getByRole('button', { name: 'Código de país: Estados Unidos +1' })).toBeTruthy();
  });
});
