/*
 * Pins down how a decoded flights reply becomes `Flight` objects: which gaps count as an empty
 * list, which shapes are errors, and which single items are dropped. It then checks how flights
 * are split by type.
 */
import { JsonFormatError } from '../../../foundation/json';
import { Flight } from '../../domain/entities/flight';
import { getFlightsFromRes, splitByFlightType } from './flight-parsing';

/**
 * The JSON key is `flighttype` in lower case, while the entity's property is `flightType`.
 */
const item = (number: string, flighttype = 'Domestic') => ({ number, flighttype });

describe('getFlightsFromRes', () => {
  // The mock keeps skipped items off the test output and also counts them for the test below.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // An absent reply is empty only without a type; with one, the reply and its "data" must both be
  // objects, and only the list under the key may be missing or null.
  test.each([
    ['with a type, "data" lacking that key', { data: { departures: [] } }, 'arrivals', []],
    ['with a type, a null list', { data: { arrivals: null } }, 'arrivals', []],
    ['without a type, an absent reply', null, undefined, []],
    ['without a type, a reply without "data"', { statusCode: 404 }, undefined, []],
  ])('%s gives an empty list', (_case, res, type, expected) => {
    expect(getFlightsFromRes(res, type)).toEqual(expected);
  });

  test.each([
    ['with a type, "data" that is a list', { data: [item('1')] }, 'arrivals'],
    ['with a type, an absent reply', null, 'arrivals'],
    ['with a type, an absent "data"', { statusCode: 200 }, 'arrivals'],
    ['a list that is an object', { data: { arrivals: { a: 1 } } }, 'arrivals'],
    ['without a type, "data" that is text', { data: 'none' }, undefined],
    ['without a type, a reply that is text', 'oops', undefined],
  ])('%s fails', (_case, res, type) => {
    expect(() => getFlightsFromRes(res, type)).toThrow(JsonFormatError);
  });

  test('skips items that are not flights and keeps the order of the others', () => {
    const flights = getFlightsFromRes(
      { data: { arrivals: [item('1'), 'texto', item('3'), { terminal: 'x' }, item('5')] } },
      'arrivals',
    );
    expect(flights.map((f) => f.number)).toEqual(['1', '3', '5']);
    // One message for each dropped item: the text at index 1 and the object without a number at
    // index 3.
    expect(console.log).toHaveBeenCalledTimes(2);
  });

  test('without a type reads "data" as the list', () => {
    expect(getFlightsFromRes({ data: [item('7')] }).map((f) => f.number)).toEqual(['7']);
  });
});

test('splitByFlightType keeps only "Domestic" and "International", exactly', () => {
  const [d, i, other, lower] = ['Domestic', 'International', 'Charter', 'domestic'].map(
    (flightType) => new Flight({ flightType }),
  );
  // The comparison is exact, so "Charter" and the lower-case "domestic" land in neither list.
  expect(splitByFlightType([d, i, other, lower])).toEqual({ domestic: [d], international: [i] });
});
