/**
 * The flights board under load: parse a 2,000-flight board reply, split it into the
 * four tabs, and filter the tabs one keystroke at a time as the search field does.
 * The baseline is a bare loop that only compares pre-lowered strings of the same
 * flights, so the ratio shows what the real filter costs on top of the comparisons.
 */
import { generateFlightsBoard } from '../simulator/fixtures/flights-board';
import { getFlightsFromRes, splitByFlightType } from '../src/flights/data/datasources/flight-parsing';
import type { Flight } from '../src/flights/domain/entities/flight';
import { filterFlights, indexFlights } from '../src/flights/domain/flight-search';
import { median, quietly, timeMs, type Benchmark } from './harness';

const FLIGHTS = 2000;
const TYPED = ['medellín', 'sol air12', 'new york', 'cd4'];
const ROUNDS = 25;
const PARSES = 30;

interface Tabs {
  lists: Flight[][];
}

function parseBoard(text: string): Tabs {
  const reply = JSON.parse(text) as unknown;
  const arrivals = getFlightsFromRes(reply, 'arrivals');
  const departures = getFlightsFromRes(reply, 'departures');
  indexFlights(arrivals);
  indexFlights(departures);
  const a = splitByFlightType(arrivals);
  const d = splitByFlightType(departures);
  return { lists: [a.domestic, a.international, d.domestic, d.international] };
}

/** Every prefix of each typed text: one entry per keystroke. */
function keystrokes(): string[] {
  return TYPED.flatMap((text) => [...text].map((_, i) => text.slice(0, i + 1)));
}

/** The searchable texts of each flight, lowered ahead of time (the baseline's input). */
function lowered(lists: Flight[][]): string[][][] {
  return lists.map((list) =>
    list.map((f) => [
      (f.airline?.name ?? '').toLowerCase(),
      (f.city?.es ?? '').toLowerCase(),
      (f.city?.en ?? '').toLowerCase(),
      `${f.airline?.code ?? ''}${f.number ?? ''}`.toLowerCase(),
      f.number ?? '',
    ]),
  );
}

export const flightsFilterBenchmark: Benchmark = {
  name: 'flights-filter',
  description: `board of ${FLIGHTS} flights: parse, split into four tabs, filter per keystroke`,
  run() {
    const board = generateFlightsBoard({ count: FLIGHTS, seed: 7 });
    const text = JSON.stringify({ statusCode: 200, message: 'OK', data: board });

    let tabs: Tabs = { lists: [] };
    const parseTimes = quietly(() => Array.from({ length: PARSES }, () => timeMs(() => (tabs = parseBoard(text)))));
    const parsed = tabs.lists.reduce((n, l) => n + l.length, 0);

    const keys = keystrokes();
    let shown = 0;
    const filterTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of keys) {
        filterTimes.push(
          timeMs(() => {
            for (const list of tabs.lists) shown += filterFlights(query, list).length;
          }),
        );
      }
    }

    const pre = lowered(tabs.lists);
    let matched = 0;
    const baseTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const query of keys) {
        baseTimes.push(
          timeMs(() => {
            const q = query.toLowerCase();
            for (const list of pre) {
              for (const texts of list) {
                for (const t of texts) {
                  if (t.includes(q)) {
                    matched += 1;
                    break;
                  }
                }
              }
            }
          }),
        );
      }
    }
    if (shown < 0 || matched < 0) throw new Error('unreachable');

    const perKeystroke = median(filterTimes);
    const baseline = median(baseTimes);
    return [
      { label: 'flights in the reply', value: FLIGHTS, unit: '' },
      { label: 'flights in the four tabs', value: parsed, unit: '' },
      { label: 'full parse (median)', value: median(parseTimes), unit: 'ms' },
      { label: 'keystrokes per round', value: keys.length, unit: '' },
      { label: 'filter per keystroke (median)', value: perKeystroke, unit: 'ms' },
      { label: 'bare loop per keystroke (median)', value: baseline, unit: 'ms' },
      { label: 'filter / bare loop', value: perKeystroke / baseline, unit: 'x' },
    ];
  },
};
