/*
 * Follows the entry behind the passenger form from filling to sending: taken from a boarding pass,
 * prefilled from a pass being changed, settled for the children, and turned into the bodies of a
 * creation or an update. `walletPass` builds a boarding pass with its flight fields set, and the
 * cases override what they are about. Whole entries are compared against a fresh `Passenger` with
 * the expected changes laid over it, so a field touched by mistake fails the test.
 */
import { DateTime } from '../../foundation/date-time';
import { Airline, City, Flight } from '../../flights';
import { Employ, Passenger, clearFlight, creationBody, fillFromFlight, passengerOf, settleChildren, splitTime, updateBody } from './passenger';
import { FlightQr, Qr } from './qr';
import { walletPassBody } from '../testing/wallet-pass-body';

/**
 * `over` is spread last, so a case can replace a field or set it to null. The hour text and the
 * scheduled date agree on 14:30, which is why a case that drops the hour text still expects 14 and
 * 30, then read from the date.
 */
const walletPass = (over: Partial<ConstructorParameters<typeof Flight>[0]> = {}) =>
  new Flight({
    id: 1,
    airline: new Airline({ code: 'AV', name: 'Avianca', logo: 'https://img/AV.png' }),
    flightType: 'D',
    city: new City({ code: 'MDE', name: 'Medellín' }),
    hour: '14:30:00',
    number: '9312',
    scheduleDate: DateTime.local(2030, 5, 4, 14, 30),
    ...over,
  });

describe('a boarding pass picked or scanned', () => {
  test('sets every flight field and clears the kind of trip', () => {
    const passenger = new Passenger();
    // Set beforehand to show both outcomes: the kind of trip must be cleared by the filling, the
    // children's answer must survive it.
    passenger.type = 'I';
    passenger.children = true;
    fillFromFlight(passenger, walletPass());
    expect({ ...passenger }).toEqual({
      ...new Passenger(),
      number: '9312',
      date: DateTime.local(2030, 5, 4, 14, 30),
      hours: '14',
      minutes: '30',
      airlineCode: 'AV',
      airlineName: 'Avianca',
      airlineLogo: 'https://img/AV.png',
      flightType: 'D',
      city: 'MDE',
      cityName: 'Medellín',
      type: null,
      children: true,
    });
  });

  // The hour text outranks the date for the hours and minutes: in the first case they stay 14 and
  // 30 although the estimated date says 20:00. In the third, "1430" has no colon, so `splitTime`
  // gives null and the date is tried next; with that null too, no time is left.
  test.each<[string, Partial<ConstructorParameters<typeof Flight>[0]>, Partial<Passenger>]>([
    ['the estimated date wins over the scheduled one', { estimatedDate: DateTime.utc(2030, 5, 4, 20, 0) }, { date: DateTime.utc(2030, 5, 4, 20, 0) }],
    ['without an hour text the date gives the time', { hour: null }, { hours: '14', minutes: '30' }],
    ['without an hour text or a date there is no time', { hour: '1430', scheduleDate: null }, { hours: null, minutes: null, date: null }],
    ['an airline without a logo takes the logo store picture of its code', { airline: new Airline({ code: 'CM', name: 'Copa' }) }, { airlineLogo: 'https://images.elvelmora.aero/airlines-images/CM.png' }],
    ['a pass without airline or city leaves them absent', { airline: null, city: null }, { airlineCode: null, airlineName: null, airlineLogo: null, city: null, cityName: null }],
  ])('%s', (_case, over, expected) => {
    const passenger = new Passenger();
    fillFromFlight(passenger, walletPass(over));
    expect(passenger).toMatchObject(expected);
  });

  test('closing it takes every flight field out again and keeps the children', () => {
    const passenger = new Passenger();
    fillFromFlight(passenger, walletPass());
    passenger.type = 'D';
    passenger.children = true;
    passenger.childrenCount = '2';
    clearFlight(passenger);
    expect({ ...passenger }).toEqual({ ...new Passenger(), children: true, childrenCount: '2' });
  });
});

// The seconds are dropped and nothing is padded: "9:5" stays "9" and "5".
test.each<[string | null, [string, string] | null]>([
  ['07:30:00', ['07', '30']],
  ['9:5', ['9', '5']],
  ['0730', null],
  [null, null],
])('the time %j splits into %j', (time, parts) => {
  expect(splitTime(time)).toEqual(parts);
});

describe('the entry of a pass being changed', () => {
  // `passengerOf` reads neither the id, the profile nor the expiry, so the current time as expiry
  // cannot change a result.
  const pass = (flight: FlightQr | null, children: boolean | null = true, childrenCount: number | null = 2) =>
    new Qr({ id: 301, profile: 1, expireDate: DateTime.now(), flight, children, childrenCount });

  test('starts from its flight, date and time, and its children', () => {
    // The picture address ends up in `airlineLogo` because `passengerOf` reads it from the
    // flight's `airline` field; the airline's name has a field of its own.
    const passenger = passengerOf(pass(new FlightQr('9312', 'https://img/AV.png', 'Avianca', 'D', new City({ code: 'MDE', name: 'Medellín' }), '07:30:00', '2030-05-04')));
    expect({ ...passenger }).toEqual({
      ...new Passenger(),
      number: '9312',
      airlineName: 'Avianca',
      airlineLogo: 'https://img/AV.png',
      city: 'MDE',
      cityName: 'Medellín',
      flightType: 'D',
      date: DateTime.local(2030, 5, 4),
      hours: '07',
      minutes: '30',
      children: true,
      childrenCount: '2',
    });
  });

  test('texts the pass lacks are empty; a date or time it lacks stays absent; no children answer is no', () => {
    // Empty and absent are not the same later on: `updateBody` puts its placeholders in for null,
    // while an empty text is sent as it is.
    const passenger = passengerOf(pass(new FlightQr(), null, null));
    expect(passenger).toMatchObject({ number: '', airlineName: '', city: '', cityName: '', flightType: '', date: null, hours: null, children: false, childrenCount: null });
  });

  test('a pass without a flight gives only its children; no pass, an empty entry', () => {
    // The number is null here, not empty, because `passengerOf` returns before the flight fields
    // when the pass has no flight.
    expect(passengerOf(pass(null))).toMatchObject({ number: null, children: true, childrenCount: '2' });
    expect({ ...passengerOf(null) }).toEqual({ ...new Passenger() });
  });
});

describe('the children as they are sent', () => {
  test.each<[string, boolean | null, string | null, string | null, [boolean, string]]>([
    ['a yes with a typed count', true, null, '3', [true, '3']],
    ['a yes with an empty count field', true, null, null, [true, '0']],
    ['a yes keeps the count it had', true, '2', null, [true, '2']],
    ['a no after a typed count', false, '4', '5', [false, '0']],
    ['never answered', null, null, '5', [false, '0']],
  ])('%s', (_case, children, before, typed, expected) => {
    const passenger = new Passenger();
    passenger.children = children;
    passenger.childrenCount = before;
    // Stands in for the form's count field: it writes the typed text, or leaves the earlier count
    // alone when nothing was typed. With a yes, no earlier count and nothing typed, the count is
    // still null after the save and becomes "0".
    const save = jest.fn(() => {
      if (typed !== null) passenger.childrenCount = typed;
    });
    settleChildren(passenger, save);
    expect([passenger.children, passenger.childrenCount]).toEqual(expected);
    // Without a yes the save must not run at all, so a typed "5" never reaches the entry.
    expect(save).toHaveBeenCalledTimes(children === true ? 1 : 0);
  });
});

describe('request bodies', () => {
  const entry = () => {
    const passenger = new Passenger();
    // The day is moved to a midnight while the hour text still says 14:30, so the body carries the
    // day in `date` and the time in `hours` and `minutes`.
    fillFromFlight(passenger, walletPass({ scheduleDate: DateTime.local(2030, 3, 5) }));
    passenger.children = false;
    passenger.childrenCount = '0';
    return passenger;
  };

  test('a new pass: the keys in order, a picked day as local midnight, absent values null', () => {
    const body = creationBody(entry());
    // The keys are compared on their own because `toEqual` ignores their order.
    expect(Object.keys(body)).toEqual(['number', 'date', 'hours', 'minutes', 'airlineCode', 'children', 'childrenCount', 'flightType', 'city', 'type', 'documentNumber', 'profile']);
    expect(body).toEqual(walletPassBody('2030-03-05 00:00:00.000'));
    const utc = entry();
    utc.date = DateTime.utc(2030, 3, 5, 19, 0);
    expect(creationBody(utc).date).toBe('2030-03-05 19:00:00.000Z');
  });

  test("a passenger's update keeps the entry's texts and sends the profile as a number", () => {
    // With no employee check given, the document number falls back to "0"; a creation sends a
    // single blank there instead.
    const body = updateBody(entry(), null, 1, '5120');
    expect(Object.keys(body)).toEqual(['number', 'date', 'hours', 'minutes', 'airlineCode', 'children', 'childrenCount', 'documentNumber', 'flightType', 'city', 'profile', 'type', 'userUid']);
    expect(body).toMatchObject({ children: false, childrenCount: '0', documentNumber: '0', profile: 1, type: null, userUid: '5120' });
  });

  test("an employee's update: the placeholders, the number zero of children and the checked document", () => {
    // A fixed time is passed in because the body takes the current one by default, and without an
    // entry that becomes its date.
    const now = DateTime.local(2030, 5, 4, 8, 0);
    expect(updateBody(null, new Employ(true, '52111222'), 2, '41', now)).toEqual({
      number: '0',
      date: '2030-05-04 08:00:00.000',
      hours: '0',
      minutes: '0',
      airlineCode: '0',
      children: false,
      childrenCount: 0,
      documentNumber: '52111222',
      flightType: ' ',
      city: ' ',
      profile: 2,
      type: null,
      userUid: '41',
    });
    expect(new Employ().toJson()).toEqual({ allowed: false, dni: '' });
  });
});
