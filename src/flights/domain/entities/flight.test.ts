/*
 * Pins how flight records are read from JSON and written back. The first group covers board items:
 * alternative keys, defaults, date-times and the malformed values that are rejected. The second
 * covers boarding-pass replies, where the "type" decides which end of the trip supplies the city.
 * The last checks the written form and then feeds it to the reader again, so a change to either
 * side that breaks stored records fails here.
 */
import { JsonFormatError } from '../../../foundation/json';
import { Airline, City, Flight, Status } from './flight';

describe('Flight.fromJson', () => {
  test('reads a board item with its fallbacks', () => {
    const flight = Flight.fromJson({
      localId: 4,
      barCode: 'M1CODE',
      name: 'Ana',
      airline: {
        airlinecode: 'SA',
        name: 'Sol Air',
        imageUrl: 'https://x/logo.png',
        telephone: '123',
        site: 'https://sol',
      },
      flighttype: null,
      flightType: 'International',
      status: { code: 'LND', en: 'Landed', es: 'Aterrizó' },
      city: { codeCity: 'MDE', nameCity: 'Medellín', es: 'Medellín', en: 'Medellin' },
      number: '1234',
      terminal: null,
      gate: { code: 'E12' },
    });
    // The null "flighttype" gives way to "flightType", the null "terminal" becomes 1, and the gate
    // is taken out of its object. Only the listed fields are compared.
    expect(flight).toMatchObject({
      id: 4,
      code: 'M1CODE',
      username: 'Ana',
      flightType: 'International',
      number: '1234',
      terminal: 1,
      gate: 'E12',
    });
    expect(flight.airline).toEqual(
      new Airline({ code: 'SA', name: 'Sol Air', logo: 'https://x/logo.png', phone: '123', website: 'https://sol' }),
    );
    expect(flight.status).toEqual(new Status({ code: 'LND', en: 'Landed', es: 'Aterrizó' }));
    // The input city has no "type", so "AD" is the default; its code and name come from "codeCity"
    // and "nameCity".
    expect(flight.city).toMatchObject({ code: 'MDE', name: 'Medellín', type: 'AD' });
  });

  // "flight" is read only when "number" is absent, and a JSON number there becomes text. With
  // neither key the result is the text "null", not a null value.
  test.each([
    ['neither "number" nor "flight"', {}, 'null'],
    ['"flight" as a JSON number', { flight: 77 }, '77'],
    ['"number" before "flight"', { number: '12', flight: 77 }, '12'],
  ])('number from %s', (_case, json, number) => {
    expect(Flight.fromJson(json).number).toBe(number);
  });

  test('"date" with the Z designator gives a UTC estimated time; without it a local one', () => {
    const utc = Flight.fromJson({ date: '2025-06-15T08:30:00Z' }).estimatedDate!;
    expect(utc.toIso8601String()).toBe('2025-06-15T08:30:00.000Z');
    expect([utc.isUtc, utc.hour, utc.minute]).toEqual([true, 8, 30]);
    // "estimatedDate" wins over "date": the day is 15 of the first text, not 1 of the second.
    // Without a designator the hour stays 8 in whichever time zone the tests run.
    const local = Flight.fromJson({
      estimatedDate: '2025-06-15T08:30:00',
      date: '2020-01-01T00:00:00Z',
    }).estimatedDate!;
    expect([local.isUtc, local.hour, local.minute, local.day]).toEqual([false, 8, 30, 15]);
    expect(local.toDate().getHours()).toBe(8);
  });

  test('a status without "code" has no code (it is not "SCH")', () => {
    expect(Flight.fromJson({ status: { en: 'Landed' } }).status!.code).toBeNull();
  });

  // One wrongly typed field rejects the whole record, nested ones included. The number 77 fails
  // under "number" although the same value is accepted under "flight".
  test.each([
    ['"localId" as text', { localId: '4' }],
    ['"terminal" as text', { terminal: '2' }],
    ['"terminal" with a fraction', { terminal: 2.5 }],
    ['"number" as a number', { number: 77 }],
    ['"airline" as text', { airline: 'SA' }],
    ['"status" as a list', { status: ['LND'] }],
    ['"city" as text', { city: 'Cali' }],
    ['"gate" as a number', { gate: 12 }],
    ['a gate code as a number', { gate: { code: 12 } }],
    ['a date that is not ISO 8601', { estimatedDate: 'mañana' }],
    ['a nested text field holding a number', { airline: { name: 5 } }],
    ['an item that is not an object', 'vuelo'],
  ])('%s yields no record', (_case, json) => {
    // Both readers are checked on the same input: one throws, the other turns that failure into
    // null.
    expect(() => Flight.fromJson(json)).toThrow(JsonFormatError);
    expect(Flight.tryFromJson(json)).toBeNull();
  });
});

describe('Flight.fromJsonBoardingPass', () => {
  const from = { code: 'MDE', name: 'Medellín' };
  const to = { code: 'MAD', name: 'Madrid' };

  // "Arrival" takes the city from "from"; "Departure" and a missing type take it from "to".
  test.each([
    ['Arrival', 'MDE'],
    ['Departure', 'MAD'],
    [undefined, 'MAD'],
  ])('"type" %s takes the city from the matching end', (type, code) => {
    expect(Flight.fromJsonBoardingPass({ type, from, to, number: '1' }).city!.code).toBe(code);
  });

  // The id falls back to 1, and the username and claim to empty texts. The gate is plain text
  // here, the hour comes from "time", and the flight number 901 becomes "901".
  test('defaults of a scan reply without "localId", "name" and "claim"', () => {
    const flight = Flight.fromJsonBoardingPass({ type: 'Departure', to, time: '08:30', gate: 'E4', flight: 901 });
    expect(flight).toMatchObject({
      id: 1,
      username: '',
      claim: '',
      hour: '08:30',
      gate: 'E4',
      number: '901',
      flightType: 'Departure',
    });
  });

  test('a reply without the selected end fails', () => {
    // The end that is present does not stand in for the missing one: an arrival needs "from" even
    // when "to" is given.
    expect(() => Flight.fromJsonBoardingPass({ type: 'Arrival', to })).toThrow(JsonFormatError);
    expect(Flight.tryFromJsonBoardingPass({ type: 'Arrival', to })).toBeNull();
  });
});

describe('writers', () => {
  test('toJson writes "null" for absent dates, "username" for the name, and never the pass code', () => {
    const json = new Flight({ id: 3, code: 'SECRET', username: 'Ana', number: '12' }).toJson();
    // Absent dates are written as the text "null", while other absent fields such as the gate are
    // real nulls.
    expect(json).toEqual({
      localId: 3,
      flighttype: null,
      username: 'Ana',
      claim: null,
      hour: null,
      estimatedDate: 'null',
      actualDate: 'null',
      scheduleDate: 'null',
      number: '12',
      terminal: 1,
      gate: null,
    });
    // toEqual ignores keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(json)).not.toContain('barCode');
  });

  test('a date-time with microseconds is stored with its milliseconds, as before', () => {
    const json = Flight.fromJson({ estimatedDate: '2025-06-15T08:30:00.123456Z', actualDate: '2025-06-15T08:31:00.5' }).toJson();
    // The six digits .123456 are stored as .123 and the single digit .5 as .500. Only the text
    // that came with a designator keeps its "Z".
    expect([json.estimatedDate, json.actualDate]).toEqual(['2025-06-15 08:30:00.123Z', '2025-06-15 08:31:00.500']);
  });

  test('toJson writes nested records and dates, and reads back the same flight', () => {
    const original = Flight.fromJson({
      localId: 9,
      airline: { code: 'CD', name: 'Aerolíneas Cóndor' },
      flighttype: 'Domestic',
      status: { code: 'SCH', es: 'Programado' },
      city: { code: 'CUC', name: 'Cúcuta', type: 'D', es: 'Cúcuta', en: 'Cucuta' },
      estimatedDate: '2025-06-15T08:30:00.250Z',
      scheduleDate: '2025-06-15T08:00:00',
      number: '450',
      terminal: 2,
      gate: { code: 'E3' },
    });
    const json = original.toJson();
    expect(json.estimatedDate).toBe('2025-06-15 08:30:00.250Z');
    expect(json.scheduleDate).toBe('2025-06-15 08:00:00.000');
    // Comparing the serialised text also fixes the key order and the explicit nulls of the nested
    // records, which an object comparison would not fully catch.
    expect(JSON.stringify(json)).toBe(
      '{"localId":9,"airline":{"code":"CD","name":"Aerolíneas Cóndor","logo":null,"phone":null,"website":null},' +
        '"flighttype":"Domestic","status":{"code":"SCH","en":null,"es":"Programado","pt":null,"fr":null},' +
        '"city":{"airport":null,"code":"CUC","name":"Cúcuta","image":null,"type":"D","en":"Cucuta","es":"Cúcuta","pt":null,"fr":null},' +
        '"username":null,"claim":null,"hour":null,"estimatedDate":"2025-06-15 08:30:00.250Z","actualDate":"null",' +
        '"scheduleDate":"2025-06-15 08:00:00.000","number":"450","terminal":2,"gate":"E3"}',
    );
    expect(json.city).toEqual(
      new City({ code: 'CUC', name: 'Cúcuta', type: 'D', es: 'Cúcuta', en: 'Cucuta' }).toJson(),
    );
    // The written form differs from the input: dates have a space instead of "T" and the gate is
    // plain text. The reader has to accept both shapes.
    const back = Flight.fromJson(json);
    expect(back.estimatedDate!.equals(original.estimatedDate)).toBe(true);
    expect(back.scheduleDate!.equals(original.scheduleDate)).toBe(true);
    // Writing the reread flight gives the same JSON, so repeated saving does not alter a record.
    expect(back.toJson()).toEqual(json);
    // The stored text "null" is read as no date, although other text that is not a date-time is
    // rejected.
    expect(back.actualDate).toBeNull();
    expect(back.gate).toBe('E3');
    expect(back.airline).toEqual(original.airline);
  });
});
