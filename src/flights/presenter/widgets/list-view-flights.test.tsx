/*
 * Checks that the flights list survives a row size reported after the list has become shorter. A
 * fake datasource feeds twenty departures through a stream, the list is rendered with fixed
 * measurements, and the layout handler of the last row's cell is taken out before the list
 * changes. Each case then shrinks the list by a search or by a new board, calls the old handler,
 * and checks exactly which rows remain. The order matters: the handler must be captured while row
 * 119 is still drawn.
 */
import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../../foundation/localization';
import { platform } from '../../../platform';
import type { JsonMap } from '../../../foundation/json';
import { getFlightsFromRes } from '../../data/datasources/flight-parsing';
import type { FlightsDatasource } from '../../data/datasources/flights-datasource';
import { StreamSocket } from '../../data/datasources/stream-socket';
import { createFlightsScope, FlightsScope, type FlightsScopeObjects } from '../flights-injection';
import { ListViewFlights } from './list-view-flights';

// The list measures itself in the browser and on devices; here it gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Jest lifts this mock above the imports, so the factory loads and defines what it needs inside
  // itself.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  // The real helpers are spread first and three are then replaced. Every row measures 73 high, so
  // twenty rows take 1460 in a window of 900.
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 73),
  };
});

const TEXTS = { flight_no_data: 'No hay vuelos para mostrar.', SCH: 'Programado' };

/**
 * Flights from here differ only in their number, which is what the row test ids and the searches
 * tell them apart by.
 */
function item(number: string): JsonMap {
  return {
    number,
    flighttype: 'Domestic',
    airline: { code: 'SA', name: 'Sol Air' },
    city: { code: 'MDE', es: 'Medellín', en: 'Medellin' },
  };
}

/** Twenty departures, "SA 100" to "SA 119"; the stream stays open for live boards. */
function twentyDepartures(): { source: FlightsDatasource; stream: StreamSocket } {
  // The board goes into the stream before the list is rendered. The caller gets the stream back as
  // well, so a test can push another board through the same connection.
  const stream = new StreamSocket();
  // i runs from 0 to 19, so the numbers run from "100" to "119".
  const departures = Array.from({ length: 20 }, (_, i) => item(String(100 + i)));
  stream.addResponse({ statusCode: 200, data: { arrivals: [], departures } });
  // Connections and requests are stubbed, but responses go through the real getFlightsFromRes, so
  // the rows come from parsed data.
  const source: FlightsDatasource = {
    connectSocket: async () => stream,
    loadFlights: async () => ({}),
    getFlightsFromRes: (res, type) => getFlightsFromRes(res, type),
    requestTrack: async () => true,
    getSavedFlights: async () => null,
    dispose: () => undefined,
  };
  return { source, stream };
}

/** The cell (the list's own view around a row) that reports the row's size. */
function cellOf(row: ReactTestInstance): ReactTestInstance {
  // The climb starts at the parent, so the row's own view is not a candidate. A string type marks
  // a host view; components that merely pass an onLayout prop along are stepped over.
  let node: ReactTestInstance | null = row.parent;
  while (node && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function')) node = node.parent;
  if (!node) throw new Error('the row is not inside a measured cell');
  return node;
}

/**
 * Only the layout part of the event is filled in, which is why the cast goes through unknown.
 */
const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as unknown as LayoutChangeEvent;

/**
 * Assigned while FlightsScope creates its objects, so it can be read only after showDepartures has
 * finished.
 */
let scope: FlightsScopeObjects;

/**
 * Waits for the last flight, not the first, because the test takes its handler from that row's
 * cell.
 */
async function showDepartures(source: FlightsDatasource) {
  await renderKit(
    <FlightsScope create={(q) => (scope = createFlightsScope(q, source))}>
      <ListViewFlights type="departure" />
    </FlightsScope>,
    { texts: TEXTS, language: new AppLanguage('es') },
  );
  expect(await screen.findByTestId('flight-tile-departure-119')).toBeTruthy();
}

beforeEach(async () => {
  await platform.preferences.open();
});

// The searches match airline code and number together, in either case: "sa 10" keeps "SA 100" to
// "SA 109" and drops "SA 110".
describe('ListViewFlights while its data changes under it', () => {
  // A cell's size arrives after the frame it was drawn in: by then the search may have
  // shortened the list, and the cell's own position may no longer be in it.
  test.each<[string, (objects: { scope: FlightsScopeObjects; stream: StreamSocket }) => void, string[]]>([
    ['the search leaves one flight', ({ scope: s }) => s.vueloProvider.controller.setText('SA 100'), ['100']],
    [
      'the search leaves ten flights',
      ({ scope: s }) => s.vueloProvider.controller.setText('sa 10'),
      ['100', '101', '102', '103', '104', '105', '106', '107', '108', '109'],
    ],
    [
      'a live board brings fewer flights',
      ({ stream }) =>
        stream.addResponse({ statusCode: 200, data: { arrivals: [], departures: [item('300'), item('301')] } }),
      ['300', '301'],
    ],
  ])('a size that a cell past the new end reports late, when %s, throws nothing', async (_name, change, left) => {
    // Row 119 sits at index 19, which is past the end of each shortened list: they hold 1, 10 and
    // 2 flights. The handler is kept in a variable because the cell may be gone or reused after
    // the change.
    const { source, stream } = twentyDepartures();
    await showDepartures(source);
    const lateReport = cellOf(screen.getByTestId('flight-tile-departure-119')).props.onLayout as (
      e: LayoutChangeEvent,
    ) => void;

    // The change and the late report run in separate act calls, so the shorter list is rendered
    // before the old size arrives. The reported 91 differs from the mocked 73, which makes it a
    // real change of size.
    await act(async () => change({ scope, stream }));
    // The size measured before the list changed comes in now.
    await act(async () => lateReport(layoutEvent(91)));

    for (const n of left) expect(await screen.findByTestId(`flight-tile-departure-${n}`)).toBeTruthy();
    // The count rules out leftover rows, which looking up the expected ones alone would miss.
    expect(screen.getAllByTestId(/^flight-tile-departure-\d+$/)).toHaveLength(left.length);
  });
});
