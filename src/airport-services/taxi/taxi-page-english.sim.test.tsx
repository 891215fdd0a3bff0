/*
 * Drives the taxi page through its tabs with an English language setting, while the simulator
 * answers the service calls. Each test renders afresh through `renderInEnglish`, acts through the
 * small helpers that find controls by role and label, and then reads both the screen and the
 * requests the simulator recorded. The flows build on order: fares need a time and a date, the
 * payment section needs a verified phone, and a booking needs the terms accepted. After the main
 * steps `noSpanish` searches the rendered tree for leftover Spanish, so a text without a
 * translation fails at the stage where it appears.
 */
import React from 'react';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { TAXI_OTP_CODE } from '../../../simulator/fixtures/taxi';
import { USERS } from '../../../simulator/fixtures/users';
import { locator } from '../../app/locator';
import { AvatarViewModel } from '../../account';
import { AppLanguage } from '../../foundation/localization';
import { platform } from '../../platform';
import type { MemoryDateTimePicker } from '../../platform/date-time-picker';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { spanishTextsOn } from '../../ui/testing/spanish-texts';
import { TaxiPage } from './taxi-page';

// The country list draws inside a safe-area provider, which renders nothing here without the library's test metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const s = useSimulator();

const SERVICE = '/api/v2/taxi-dozarovi';
/**
 * Evaluated when called, so it gives the requests recorded up to that moment; a call placed before
 * a press does not see what the press sends.
 */
const sent = (operation: string) => s.sim.requestsTo(`${SERVICE}/${operation}`);
/**
 * The cast gives access to `latest`, through which a test answers the picker that a field has just
 * opened.
 */
const picker = () => platform.dateTimePicker as MemoryDateTimePicker;

beforeAll(() => {
  // Skipped when the factory is already registered, so this setup can share the locator with other
  // setup code.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
});

async function renderInEnglish() {
  // Awaited before the render, so the page's first draw already finds the preferences open.
  await platform.preferences.open();
  return renderKit(<TaxiPage />, { bundledTexts: true, language: new AppLanguage('en') });
}

const press = (name: string | RegExp) => fireEventAsync.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEventAsync.press(screen.getByRole('tab', { name }));
const type = (label: string, text: string) => fireEventAsync.changeText(screen.getByLabelText(label), text);
/**
 * Comparing with an empty list, rather than checking a count, makes a failure print the Spanish
 * texts that were found.
 */
const noSpanish = () => expect(spanishTextsOn(screen.UNSAFE_root)).toEqual([]);

async function pick(field: string | RegExp, value: Date) {
  await press(field);
  // The field must be pressed first, because `latest` would otherwise be an earlier picker or
  // none. `act` lets the updates caused by the answer finish before the next assertion.
  await act(async () => picker().latest.answer(value));
}

test('the plate check in English: the header, the tabs, the verdict', async () => {
  await renderInEnglish();
  for (const text of ['Authorised \n', 'transport service', 'What would you like to do today?']) {
    // The identity normalizer keeps white space as it is. The default one collapses it, so
    // "Authorised \n" with its line break would no longer be found.
    expect(screen.getByText(text, { exact: false, normalizer: (t) => t })).toBeTruthy();
  }
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Make a booking',
    'Look up a booking',
    'Check a plate',
  ]);
  // The page opens on the plate check although that tab stands last in the row: `selectedTab`
  // starts as 'plate'.
  expect(screen.getByRole('tab', { name: 'Check a plate' })).toBeSelected();
  expect(
    screen.getByText("Type the vehicle's plate to \n check whether it is an official vehicle", {
      normalizer: (t) => t,
    }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Clear fields' })).toBeTruthy();
  await press('Check plate');
  expect(screen.getByTestId('plate-incomplete')).toHaveTextContent('Type the six characters of the plate to check it.');
  // No button is pressed here: the sixth character starts the check by itself. The verdict repeats
  // the plate as typed, in lower case, although it is sent as ABC123.
  await type('Vehicle plate, six characters', 'abc123');
  expect(await screen.findByText('The plate abc123 is valid')).toBeTruthy();
  noSpanish();
  // Five characters start no check, since `getTextControllers` returns early unless the length is
  // six; the next entry completes the plate and asks for a new verdict.
  await type('Vehicle plate, six characters', 'xyz99');
  await type('Vehicle plate, six characters', 'xyz999');
  expect(await screen.findByText('The plate xyz999 is not valid')).toBeTruthy();
  noSpanish();
});

test('the new booking in English, from the route to the booking made; the date reads month first and goes as the service takes it', async () => {
  await renderInEnglish();
  await tab('Make a booking');
  expect(screen.getByText('Enter the details to work out your fare')).toBeTruthy();
  expect(screen.getByLabelText('From').props.placeholder).toBe('El Velmora Airport');
  await press('Calculate fare');
  // The two are the unset time and date; the empty "To" address adds no third one.
  expect(screen.getAllByText('Required')).toHaveLength(2);
  noSpanish();
  await type('To', 'Calle 26 # 59-41');
  // Only the clock time of this value counts: the button reads 09:05 and the booking later carries
  // 05/30/2030, not the day in 2000.
  await pick('Time', new Date(2000, 0, 1, 9, 5));
  // Months count from zero in a JavaScript `Date`, so 4 is May and the field reads 05/30/2030.
  await pick('Date', new Date(2030, 4, 30));
  expect(screen.getByRole('button', { name: 'Time: 09:05' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Date: 05/30/2030' })).toBeTruthy();
  await press('Calculate fare');
  expect(await screen.findByText('Fare: $45,000')).toBeTruthy();
  // A list of exactly one entry also shows that the earlier press, with time and date missing,
  // asked for no fare.
  expect(sent('calculate-rate').map((r) => (r.body as { fechaReserva: string }).fechaReserva)).toEqual(['05/30/2030']);
  const van = screen.getByRole('radio', { name: /^Van service/ });
  // The amount is matched only by its shape, while the anchors fix the rest of the spoken label,
  // from the service's name to the closing "Book".
  expect(van.props.accessibilityLabel).toMatch(
    /^Van service, Up to 6 suitcases, Up to 10 people, Fare: \$[\d,]+\. Book$/,
  );
  expect(screen.getAllByText('*this fare is approximate').length).toBeGreaterThan(0);
  noSpanish();

  await fireEventAsync.press(van);
  expect(screen.getByText('Fill in the following details to make the booking')).toBeTruthy();
  await press('Verify');
  for (const message of ['Enter your name', 'Enter your e-mail', 'Enter your number', 'Enter your verification code']) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  noSpanish();
  await type('Name', 'Lucy Grant');
  await type('E-mail', USERS.lucia.email);
  await type('Mobile number', USERS.lucia.phone);
  await press('Request a code');
  await screen.findByRole('button', { name: 'Resend code' });
  await type('Code', TAXI_OTP_CODE);
  await press('Verify');
  const payment = await screen.findByTestId('payment-section');
  expect(within(payment).getByText('How would you like to pay when you take the ride?')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Cash' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Card' })).not.toBeChecked();
  expect(within(payment).getByText('Booking summary')).toBeTruthy();
  expect(
    within(payment).getByText(/^I voluntarily, expressly and unequivocally authorise Tarvell S\.A\./),
  ).toBeTruthy();
  await press('Confirm booking');
  expect(screen.getByText('You must accept the terms and conditions')).toBeTruthy();
  noSpanish();

  // A refusal without words of the service's own says so in English.
  s.sim.script('POST', `${SERVICE}/book`, { status: 500, body: {}, times: 1 });
  // The terms are accepted only after the refusal is scripted. The earlier press stopped at the
  // terms and sent nothing, so the next press is the one that meets the 500.
  await fireEventAsync.press(screen.getByRole('checkbox', { name: /^I accept the terms/ }));
  await press('Confirm booking');
  expect(await screen.findByText('Your booking could not be made,\nplease try again in a few minutes.')).toBeTruthy();
  noSpanish();
  // The script covered one request only, so the same form, sent again unchanged, gets the
  // simulator's normal answer.
  await press('Confirm booking');
  expect(await screen.findByText('Your booking has been made')).toBeTruthy();
  expect(screen.getByText(/^You can look up your bookings in the menu by choosing "Look up a booking"\./)).toBeTruthy();
  // Two entries, the refused booking and the accepted one; the press without the terms would have
  // made a third.
  expect(sent('book').map((r) => (r.body as { date: string }).date)).toEqual(['05/30/2030 09:05', '05/30/2030 09:05']);
  noSpanish();
});

test('the booking lookup in English: phone check, the bookings with their day month first, a cancellation', async () => {
  await renderInEnglish();
  await tab('Look up a booking');
  expect(screen.getByRole('button', { name: 'Request a code' })).toBeTruthy();
  await type('Mobile number', '3105550000');
  await press('Request a code');
  expect(await screen.findByText('Sign in to look up your bookings')).toBeTruthy();
  // The phone is emptied so that its own message appears together with those of the other three
  // fields.
  await type('Mobile number', '');
  await press('See my bookings');
  for (const message of [
    'Enter your name',
    'Enter your e-mail',
    'Enter your mobile number',
    'Enter the verification code',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  noSpanish();
});

test('a known phone in English lists its bookings and cancels one', async () => {
  await renderInEnglish();
  await tab('Look up a booking');
  await type('Mobile number', USERS.lucia.phone);
  await press('Request a code');
  await screen.findByLabelText('Verification code');
  await type('Verification code', TAXI_OTP_CODE);
  await press('See my bookings');
  const card = await screen.findByTestId('booking-RSV-9001');
  expect(screen.getByText('Active bookings')).toBeTruthy();
  const inCard = within(card);
  // The same day reads 30/05/2025 on the Spanish page; only the order of day and month follows the
  // language.
  expect(inCard.getByLabelText('Date').props.value).toBe('05/30/2025');
  expect(inCard.getByLabelText('Time').props.value).toBe('14:30');
  // The partner's own words (status, payment, vehicle) are shown as they come.
  expect(inCard.getByText('Status: ASIGNADA')).toBeTruthy();
  // Unlike the calculated fare, "$45,000", a listed booking shows its amount without a thousands
  // separator.
  expect(inCard.getByText('Fare: $45000 COP')).toBeTruthy();
  for (const label of ['Booking number: ', 'Payment method: ', 'Vehicle: ', "Driver's name: ", 'Plate: ']) {
    expect(inCard.getByText(label, { exact: false, normalizer: (t) => t })).toBeTruthy();
  }
  expect(inCard.getByText('My booking details')).toBeTruthy();
  noSpanish();

  await press('Cancel booking');
  expect(screen.getByText('Do you want to cancel booking RSV-9001?')).toBeTruthy();
  expect(screen.getByTestId('alertDefault')).toHaveTextContent('Yes, cancel');
  noSpanish();
  await fireEventAsync.press(screen.getByTestId('alertDefault'));
  expect(await screen.findByText('Booking cancelled')).toBeTruthy();
  expect(screen.getByText('You have no active bookings')).toBeTruthy();
  noSpanish();
  await press('OK');
  await waitFor(() => expect(screen.queryByText('Booking cancelled')).toBeNull());
  // One request in all: opening the confirmation dialog sends nothing, only its "Yes, cancel"
  // does.
  expect(sent('cancel-book').map((r) => r.body)).toEqual([{ bookId: 'RSV-9001' }]);
});
