/**
 * The directory under load: 2,000 establishments read from a reply, then filtered one
 * keystroke at a time as the search field does, with a category and a terminal chosen
 * (the food directory's filters), and without them. Well under a frame (16 ms) per
 * keystroke is the aim.
 */
import { Business } from '../src/airport-services/directory/models/business';
import { filterEstablishments, splitCargo } from '../src/airport-services/directory/view-models/business-filters';
import { median, timeMs, type Benchmark } from './harness';

/**
 * The benchmark's description follows this number, but the label "read 2,000 establishments"
 * spells it out, so change both together.
 */
const COUNT = 2000;
const TYPED = ['café de la', 'arepas', 'bistró altamira 7', 'zzz'];
const ROUNDS = 25;
/**
 * The name generator steps through places by 7i mod 8, which depends only on i mod 8, so a word
 * always meets the same place: i = 10 gives "Bistró Norte 10". The index at the end keeps names
 * unique.
 */
const WORDS = ['Café', 'Arepas', 'Bistró', 'Panadería', 'Comedor', 'Heladería', 'Sushi', 'Parrilla'];
const PLACES = ['de la Pista', 'del Valle', 'Altamira', 'Nube', 'Central', 'Sur', 'Norte', 'Andina'];
const TERMINALS = [1, 2, 3, 12];

/**
 * Types cycle every 3 records and terminals every 4, so type 62 and terminal 12 meet when i is 7,
 * 19, 31 and so on: 167 of the 2,000 records.
 */
function reply(): string {
  const data = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    name: `${WORDS[i % WORDS.length]} ${PLACES[(i * 7) % PLACES.length]} ${i}`,
    description: '<p>Comida</p>',
    establishmentTypeId: 6,
    lat: 4.7 + i / 1e5,
    lng: -74.1,
    terminalId: TERMINALS[i % TERMINALS.length],
    terminalName: `Terminal ${TERMINALS[i % TERMINALS.length]}`,
    updatedAt: '2024-03-01T10:15:00Z',
    createdAt: '2024-03-01T10:15:00',
    establishmentTypes: [61 + (i % 3)],
    descriptionLanguages: { es: '<p>Comida</p>', en: '<p>Food</p>' },
  }));
  return JSON.stringify({ statusCode: 200, message: 'OK', data });
}

/**
 * Each text yields its growing prefixes, so "zzz" becomes "z", "zz", "zzz"; the four texts give 36
 * queries.
 */
function keystrokes(): string[] {
  return TYPED.flatMap((text) => [...text].map((_, i) => text.slice(0, i + 1)));
}

export const directoryFilterBenchmark: Benchmark = {
  name: 'directory-filter',
  description: `${COUNT} establishments: reading the reply, and the list filter per keystroke`,
  run() {
    // Built outside the timers, so generating the data is not counted as reading it.
    const text = reply();
    // `timeMs` returns only a duration, so the timed callback hands its result out through this
    // variable. Each of the ten passes replaces the list, and the last one is filtered below.
    let list: Business[] = [];
    const parse = median(
      Array.from({ length: 10 }, () =>
        timeMs(() => (list = (JSON.parse(text) as { data: unknown[] }).data.map((item) => Business.fromJson(item)))),
      ),
    );
    // Needs the list filled by the timed passes above; before them it would split an empty array.
    const { commercial } = splitCargo(list);
    const typed = keystrokes();
    // Times each query separately, 25 rounds of 36, and takes the median of the 900 samples so
    // that a few slow outliers barely move the result.
    const perKeystroke = (source: Business[], category: number, terminal: string) => {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        for (const query of typed) times.push(timeMs(() => filterEstablishments(source, query, category, terminal)));
      }
      return median(times);
    };
    // The -1 and '-1' arguments stand for no category and no terminal chosen. The last row is a
    // fixed reference, not a measurement.
    return [
      { label: 'read 2,000 establishments (median)', value: parse, unit: 'ms' },
      { label: 'keystroke, query only (median)', value: perKeystroke(list, -1, '-1'), unit: 'ms' },
      { label: 'keystroke, query + category + terminal (median)', value: perKeystroke(list, 62, '12'), unit: 'ms' },
      { label: 'keystroke, commercial side only (median)', value: perKeystroke(commercial, -1, '-1'), unit: 'ms' },
      { label: 'frame budget', value: 16, unit: 'ms' },
    ];
  },
};
