/*
 * Runs the real datasource, and in the failure tests the repository above it, against a simulated
 * server with HTTP replies and a live socket. A board connection has two sources, the first HTTP
 * reply and the socket events after it, and the tests fix how these are ordered, filtered and
 * closed. Follow and saved-flight requests are checked by the exact bodies the server received.
 * Every datasource is made through `datasource()`, so that the cleanup can dispose it and wait
 * until the server has no sockets left.
 */
import { useSimulator } from '../../../../simulator/testing';
import { emitFlightsUpdated, flightsState } from '../../../../simulator/routes/flights';
import { platform } from '../../../platform';
import { FlightsLoadError, NoInternetConnection } from '../../domain/errors/flights-error';
import { FlightsRepositoryImpl } from '../repositories/flights-repository-impl';
import { DioFlightDatasource, FLIGHTS_UPDATED_EVENT, openWebsiteSocket, type DioFlightDatasourceOptions } from './flights-datasource';
import { SAVED_FLIGHTS_KEY } from './followed-flights-store';
import type { StreamSocket } from './stream-socket';
import { until } from '../../../foundation/testing/until';

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();

const waitFor = (check: () => boolean) => until(check);

/** Collects what a board stream delivers. */
function collect(stream: StreamSocket): Record<string, unknown>[] {
  const got: Record<string, unknown>[] = [];
  stream.getResponse.subscribe((board) => got.push(board));
  return got;
}

/**
 * Holds the datasources of the running test; `splice(0)` in the cleanup empties it, so none is
 * carried over to the next test.
 */
const opened: DioFlightDatasource[] = [];
function datasource(options: DioFlightDatasourceOptions = {}): DioFlightDatasource {
  const ds = new DioFlightDatasource(options);
  opened.push(ds);
  return ds;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // One test disposes its datasource itself, so `dispose` has to bear a second call.
  opened.splice(0).forEach((ds) => ds.dispose());
  jest.restoreAllMocks();
  // The server notices a closed socket a little later. One left over would upset the next test,
  // which waits for exactly one.
  await waitFor(() => s.sim.sockets().length === 0);
});

describe('the live board', () => {
  test('a 200 board is delivered, then every "flightsUpdated" board in order', async () => {
    const stream = await datasource().connectSocket();
    const got = collect(stream);
    // Nothing is awaited between subscribing and this check, so the board that arrived earlier is
    // kept and handed over during the `subscribe` call.
    expect(got).toHaveLength(1);
    expect(got[0]).toEqual(s.sim.localise(flightsState(s.sim).boardReply()));
    // An event sent before the server has the socket would reach nobody.
    await waitFor(() => s.sim.sockets().length === 1);
    emitFlightsUpdated(s.sim, { statusCode: 200, data: { arrivals: [], departures: [], n: 1 } });
    emitFlightsUpdated(s.sim, 'not a board');
    emitFlightsUpdated(s.sim, { statusCode: 200, data: { arrivals: [], departures: [], n: 2 } });
    // Three events are sent but only two are added to the first board. Since order is kept, the
    // arrival of n = 2 shows that the text before it was dropped and not merely late.
    await waitFor(() => got.length === 3);
    expect(got.slice(1).map((b) => (b.data as { n: number }).n)).toEqual([1, 2]);
  });

  // Here the HTTP status is 200 in both cases; it is the "statusCode" inside the body that decides
  // whether the first reply counts as a board.
  test.each([
    ['a "statusCode" of 500', { statusCode: 500, data: null }],
    ['no "statusCode"', { data: { arrivals: [], departures: [] } }],
  ])('a board reply with %s waits for the events', async (_case, body) => {
    s.sim.script('GET', '/api/flights', { status: 200, body });
    const stream = await datasource().connectSocket();
    const got = collect(stream);
    await waitFor(() => s.sim.sockets().length === 1);
    // That nothing arrives cannot be waited for as a condition, so a short pause gives a wrong
    // delivery time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([]);
    flightsState(s.sim).advance(3);
    await waitFor(() => got.length === 1);
    expect(got[0]).toEqual(s.sim.localise(flightsState(s.sim).boardReply(200)));
  });

  test.each([
    ['a 200 board', 200, 2],
    ['a board with a "statusCode" of 500', 500, 1],
  ])('events sent while the first request runs come after %s', async (_case, statusCode, delivered) => {
    // The reply is held back until `release()`, which keeps the first request open while an event
    // is sent.
    const board = s.sim.hold('GET', '/api/flights', {
      status: 200,
      body: { statusCode, data: statusCode === 200 ? { arrivals: [], departures: [], n: 0 } : null },
    });
    // The events the app's connection has heard so far.
    let heard = 0;
    // Wraps the normal opener to count events on the app's side of the socket. Sending an event
    // does not prove it has arrived, and the reply must not be released before it has.
    const openSocket = async (url: string) => {
      const socket = await openWebsiteSocket(url);
      socket.on(FLIGHTS_UPDATED_EVENT, () => (heard += 1));
      return socket;
    };
    let resolved: StreamSocket | null = null;
    const connecting = datasource({ openSocket })
      .connectSocket()
      .then((stream) => (resolved = stream));
    // Both being present while the reply is held shows that the socket is opened without waiting
    // for the request to finish.
    await waitFor(() => s.sim.sockets().length === 1 && s.sim.requestsTo('/api/flights').length === 1);
    emitFlightsUpdated(s.sim, { statusCode: 200, data: { arrivals: [], departures: [], n: 1 } });
    await waitFor(() => heard === 1);
    // `connectSocket` does not resolve on an event; it needs the first reply.
    expect(resolved).toBeNull();
    board.release();
    const stream = await connecting;
    const got = collect(stream);
    // The early event is buffered, not lost. After a good reply the order is 0, 1; after a refused
    // one the event alone is delivered, and `firstReplyRefused` tells the two apart.
    expect(got.map((b) => (b.data as { n: number }).n)).toEqual(delivered === 2 ? [0, 1] : [1]);
    expect(stream.firstReplyRefused).toBe(statusCode !== 200);
    emitFlightsUpdated(s.sim, { statusCode: 200, data: { arrivals: [], departures: [], n: 2 } });
    await waitFor(() => got.length === delivered + 1);
    expect(got.at(-1)!.data).toMatchObject({ n: 2 });
  });

  test.each([
    [404, FlightsLoadError],
    [503, FlightsLoadError],
  ])('an HTTP %s fails with %p and closes its connection', async (status, kind) => {
    s.sim.script('GET', '/api/flights', { status, body: { statusCode: status } });
    const result = await new FlightsRepositoryImpl(datasource()).connectSocket();
    // If the result were a success, the expression would be `false` and the check would fail, so
    // this tests both the failure and its class.
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    // No `dispose` has run yet, so the failed connect must itself have closed the socket.
    await waitFor(() => s.sim.sockets().length === 0);
  });

  test('a body that is not an object fails with FlightsLoadError', async () => {
    // The text is valid JSON, a quoted string, so decoding succeeds and it is the shape that is
    // refused.
    s.sim.script('GET', '/api/flights', { status: 200, text: '"vuelos"', contentType: 'application/json' });
    const result = await new FlightsRepositoryImpl(datasource()).connectSocket();
    expect(result.isLeft && result.value).toBeInstanceOf(FlightsLoadError);
  });

  test('a dropped connection is NoInternetConnection, reported to the crash reporter', async () => {
    s.sim.script('GET', '/api/flights', { drop: true });
    const result = await new FlightsRepositoryImpl(datasource()).connectSocket();
    expect(result.isLeft && result.value).toBeInstanceOf(NoInternetConnection);
    // The cast reaches the `captured` list of the test's reporter, which its declared type does
    // not offer.
    expect((platform.crashReporter as unknown as { captured: unknown[] }).captured.length).toBeGreaterThan(0);
  });

  test('disposing closes the connection and its stream; a new connect replaces the old one', async () => {
    const ds = datasource();
    const first = await ds.connectSocket();
    await waitFor(() => s.sim.sockets().length === 1);
    const second = await ds.connectSocket();
    expect(first.isClosed).toBe(true);
    // For a moment the server may still count the old socket beside the new one, so the test waits
    // until one is left and the second stream is open.
    await waitFor(() => s.sim.sockets().length === 1 && !second.isClosed);
    const got = collect(second);
    ds.dispose();
    expect(second.isClosed).toBe(true);
    await waitFor(() => s.sim.sockets().length === 0);
    emitFlightsUpdated(s.sim);
    await new Promise((r) => setTimeout(r, 50));
    // The one board is the first reply, received on subscribing; the event sent after `dispose`
    // adds nothing.
    expect(got).toHaveLength(1);
  });
});

describe('following', () => {
  test('the exact follow and unfollow bodies; only a "statusCode" 200 counts', async () => {
    const ds = datasource();
    await expect(ds.requestTrack('tok-1', '1234', true)).resolves.toBe(true);
    await expect(ds.requestTrack('tok-1', '1234', false)).resolves.toBe(true);
    // Following sends a `flightStateCode` as well, while unfollowing sends only the device and the
    // number; `toEqual` would fail on an extra key in either.
    expect(s.sim.requestsTo('/api/trackflight', 'POST')[0].body).toEqual({
      deviceId: 'tok-1',
      flightNumber: '1234',
      flightStateCode: 'SCH',
    });
    expect(s.sim.requestsTo('/api/untrackflight', 'POST')[0].body).toEqual({ deviceId: 'tok-1', flightNumber: '1234' });
  });

  // Every kind of failure, even a dropped connection, resolves to `false`, so callers of
  // `requestTrack` need no catch for these. In the first case HTTP says 200 and the body's 400
  // decides.
  test.each([
    ['a reply with "statusCode" 400', { status: 200, body: { statusCode: 400, message: 'no' } }],
    ['an HTTP 404 reply', { status: 404, body: { statusCode: 404 } }],
    ['an HTTP 500', { status: 500, body: {} }],
    ['a dropped connection', { drop: true }],
  ])('%s is a failed follow', async (_case, reply) => {
    s.sim.script('POST', '/api/trackflight', reply);
    await expect(datasource().requestTrack('tok-1', '1234', true)).resolves.toBe(false);
  });
});

describe('the followed flights', () => {
  // The result is `null`, not an empty list, both when the key was never written and when it holds
  // no numbers.
  test('nothing stored, or an empty list, sends no request and gives nothing', async () => {
    const ds = datasource();
    await expect(ds.getSavedFlights()).resolves.toBeNull();
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, []);
    await expect(ds.getSavedFlights()).resolves.toBeNull();
    expect(s.sim.requestsTo('/api/trackingflights')).toHaveLength(0);
  });

  test('posts the stored numbers (once each) and reads the flights of the reply', async () => {
    const board = flightsState(s.sim).board;
    const numbers = [board.arrivals[0], board.departures[0]].map((f) => (f as { number: string }).number);
    // The first number is stored twice, so [a, b, a] must be sent as [a, b]. This needs the two
    // chosen flights to have different numbers.
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, [...numbers, numbers[0]]);
    const flights = await datasource().getSavedFlights();
    expect(s.sim.requestsTo('/api/trackingflights')[0].body).toEqual({ flightList: numbers });
    // Both sides are sorted, so the order of the flights in the reply does not matter.
    expect(flights!.map((f) => f.number).sort()).toEqual([...numbers].sort());
  });

  test.each([
    ['a dropped connection', { drop: true }, NoInternetConnection],
    ['an HTTP 503', { status: 503, body: {} }, FlightsLoadError],
    ['a "data" that is not a list', { status: 200, body: { statusCode: 200, data: 'x' } }, FlightsLoadError],
  ])('%s is an error, not an empty list', async (_case, reply, kind) => {
    // A number has to be stored first: with an empty list no request is sent and the scripted
    // failure would never be met.
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, ['1']);
    s.sim.script('POST', '/api/trackingflights', reply);
    const result = await new FlightsRepositoryImpl(datasource()).getSavedFlights();
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
  });
});
