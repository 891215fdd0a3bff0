/*
 * Checks the flight search against flights built in memory: which texts find a flight, which do
 * not, and in what order the hits come back. Each test builds its own records with the helper
 * below, because the search prepares the texts of a record once and keeps them with it. A record
 * changed after its first search would still be matched by its old texts, so build a new one
 * instead of editing one.
 */
import { Airline, City, Flight } from './entities/flight';
import { filterFlights } from './flight-search';

/**
 * Leaving out the airline gives Sol Air with code SA, while null gives a flight without one. A
 * city exists only when es or en is passed, so the other flights can match only by airline or
 * number.
 */
function flight(init: {
  airline?: { code?: string | null; name?: string | null } | null;
  number?: string;
  es?: string | null;
  en?: string | null;
}): Flight {
  return new Flight({
    airline: init.airline === null ? null : new Airline(init.airline ?? { code: 'SA', name: 'Sol Air' }),
    number: init.number ?? '1234',
    city: init.es === undefined && init.en === undefined ? null : new City({ es: init.es, en: init.en }),
  });
}

describe('filterFlights', () => {
  test('an empty query gives the very list, even an empty one', () => {
    const list = [flight({})];
    const empty: Flight[] = [];
    // The check with toBe compares references, so a copy holding the same flights would fail.
    expect(filterFlights('', list)).toBe(list);
    expect(filterFlights('', empty)).toBe(empty);
  });

  // The last rules take the airline name out of the query and look for the rest in the number,
  // then in code plus number. "sol airsa12" leaves "sa12", found in "sa1234". "sol air 123" leaves
  // " 123", and neither text holds a blank; the label does, but the rest is not compared with it.
  test.each([
    ['airline name (rule a)', 'sol', {}, true],
    ['Spanish city without accents (rule b)', 'bogota', { es: 'Bogotá', en: 'Bogota' }, true],
    ['Spanish city with accents in the query', 'BOGOTÁ', { es: 'Bogotá', en: 'Bogota' }, true],
    ['English city (rule c)', 'new york', { es: 'Nueva York', en: 'New York' }, true],
    ['English name with an accent, queried without it', 'montreal', { es: 'Quebec', en: 'Montréal' }, true],
    ['English name without an accent, queried with it', 'MONTRÉAL', { es: 'Quebec', en: 'Montreal' }, true],
    ['code and start of the number (rule d)', 'sa12', {}, true],
    ['the label as the row shows it (code, a blank, number)', 'SA 1234', {}, true],
    ['the start of the shown label', 'sa 12', {}, true],
    ['number alone (rule e)', '234', {}, true],
    ['airline name glued to the number (rule f)', 'sol air123', {}, true],
    ['airline name, a blank and the number', 'sol air 123', {}, false],
    ['airline name and code plus number (rule g)', 'sol airsa12', {}, true],
    ['text that is nowhere', 'lima', { es: 'Cali', en: 'Cali' }, false],
  ])('%s: "%s"', (_case, query, city, matches) => {
    const f = flight({ ...city, airline: { code: 'SA', name: 'Sol Air' }, number: '1234' });
    expect(filterFlights(query, [f])).toEqual(matches ? [f] : []);
  });

  test('an accented airline name matches with or without its accents, in any case, and by its shown label', () => {
    const f = flight({ airline: { code: 'CD', name: 'Aerolíneas Cóndor' }, number: '6994' });
    for (const query of ['condor', 'Cóndor', 'AEROLINEAS', 'aerolí', 'cd 6994', 'CD6994', 'aerolineas condor6994']) {
      expect(filterFlights(query, [f])).toEqual([f]);
    }
    expect(filterFlights('cd 6995', [f])).toEqual([]);
  });

  // What the user types is text, never a pattern: each character stands for itself.
  test.each([
    ['(', ['Vuelos (chárter)']],
    ['(ch', ['Vuelos (chárter)']],
    ['[', []],
    ['*', ['Sol*Air']],
    ['a.*', []],
    ['\\', []],
    ['+?', []],
    ['l*a', ['Sol*Air']],
    [')', ['Vuelos (chárter)']],
  ])('"%s" is searched as it is written', (query, names) => {
    // The code XX and the numbers 700 to 702 contain none of the queried characters, so a hit can
    // come only from the airline name.
    const flights = ['Vuelos (chárter)', 'Sol*Air', 'Atlántica Mundial'].map((name, i) =>
      flight({ airline: { code: 'XX', name }, number: String(700 + i) }),
    );
    expect(filterFlights(query, flights).map((f) => f.airline?.name)).toEqual(names);
  });

  test('a flight without an airline code has no label to match: its number still does', () => {
    const f = flight({ airline: { code: null, name: 'Charter' }, number: '77' });
    // With a code, the label would hold a blank before the number and " 77" would match.
    expect(filterFlights(' 77', [f])).toEqual([]);
    expect(filterFlights('77', [f])).toEqual([f]);
  });

  test('flights lacking what a rule reads are simply not matched by it; the rest still filter', () => {
    const noAirline = flight({ airline: null, number: '501', es: 'Cali', en: 'Cali' });
    const noName = flight({ airline: { code: 'VP', name: null }, number: '502' });
    const noCode = flight({ airline: { code: null, name: 'Sol Air' }, number: '503' });
    const noEnglish = flight({ number: '504', es: 'Medellín', en: null });
    const full = flight({ number: '505', es: 'Quito', en: 'Quito' });
    const list = [noAirline, noName, noCode, noEnglish, full];
    expect(filterFlights('cali', list)).toEqual([noAirline]);
    expect(filterFlights('vp50', list)).toEqual([noName]);
    // The last two flights match "sol" through the helper's default airline.
    expect(filterFlights('sol', list)).toEqual([noCode, noEnglish, full]);
    expect(filterFlights('medellin', list)).toEqual([noEnglish]);
    expect(filterFlights('50', list)).toEqual(list);
    expect(filterFlights('zzz', list)).toEqual([]);
  });

  test('keeps the order of the list', () => {
    const a = flight({ number: '300' });
    const b = flight({ number: '130' });
    const c = flight({ number: '999' });
    // "30" ends 130 and starts 300; the place of the match does not affect the order.
    expect(filterFlights('30', [a, b, c])).toEqual([a, b]);
  });
});
