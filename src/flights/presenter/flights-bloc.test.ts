/*
 * Drives FlightsBloc through its three jobs: showing the live board, loading the saved flights and
 * following a flight. Board tests push decoded replies into a StreamSocket and read the lists
 * back, with the real parser, repository and filter in between. Follow tests replace only the
 * tracking request and use the platform's preferences and push messaging, so what is stored can be
 * read back. The bloc reports failures as state or as a result, so the tests await its calls and
 * then inspect it.
 */
import { left, right } from '../../foundation/either';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryPushMessaging } from '../../platform/push-messaging';
import type { FlightsDatasource } from '../data/datasources/flights-datasource';
import { getFlightsFromRes } from '../data/datasources/flight-parsing';
import { SAVED_FLIGHTS_KEY } from '../data/datasources/followed-flights-store';
import { StreamSocket } from '../data/datasources/stream-socket';
import { Flight } from '../domain/entities/flight';
import { FlightsLoadError, NoInternetConnection, type FlightsError } from '../domain/errors/flights-error';
import { FlightsRepositoryImpl } from '../data/repositories/flights-repository-impl';
import { FilterQueryImpl } from '../domain/usecases/filter-query';
import { GetFlightsFromResImpl } from '../domain/usecases/get-flights-from-res';
import type { ConnectSocket } from '../domain/usecases/connect-socket';
import type { GetSavedFlights } from '../domain/usecases/get-saved-flights';
import { FlightsBloc, FOLLOW_MESSAGE_KEYS } from './flights-bloc';

/**
 * The accept argument decides the server's answer: a fixed boolean, or a function of the flight
 * number when a test needs its own timing. Apart from the parser, the other members are bare mocks
 * that return undefined.
 */
function tracking(accept: boolean | ((number: string) => Promise<boolean>) = true) {
  const requestTrack = jest.fn(async (_token: string, number: string) =>
    typeof accept === 'function' ? accept(number) : accept,
  );
  const ds: FlightsDatasource = {
    connectSocket: jest.fn(),
    loadFlights: jest.fn(),
    getFlightsFromRes,
    requestTrack,
    getSavedFlights: jest.fn(),
    dispose: jest.fn(),
  };
  return { ds, requestTrack };
}

const item = (number: string, flighttype: string, city = 'Cali', airline = 'Sol Air') => ({
  number,
  flighttype,
  airline: { code: 'SA', name: airline },
  city: { es: city, en: city },
});

/**
 * The departures are fixed, one domestic to Cali and one international to Lima, so tests vary only
 * the arrivals.
 */
function board(...arrivals: unknown[]) {
  return {
    statusCode: 200,
    data: { arrivals, departures: [item('900', 'Domestic'), item('901', 'International', 'Lima')] },
  };
}

/**
 * The returned stream is the one the bloc receives only while connect is left at its default; a
 * test that passes its own connect must keep hold of its own streams.
 */
function boardBloc(options: { connect?: ConnectSocket; saved?: GetSavedFlights } = {}) {
  const stream = new StreamSocket();
  const connect = jest.fn(options.connect ?? (async () => right(stream)));
  const repository = new FlightsRepositoryImpl(tracking().ds);
  const bloc = new FlightsBloc({
    connectSocketUseCase: connect,
    getFlightsFromResUseCase: GetFlightsFromResImpl(repository),
    filterQueryUseCase: FilterQueryImpl(repository),
    getSavedFlightsUseCase: options.saved ?? (async () => right(null)),
    trackingDatasource: tracking().ds,
  });
  return { bloc, stream, connect };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the connection begun by
 * start(), which is not awaited, has settled by then.
 */
const flushed = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the board', () => {
  test('every board on the stream replaces the lists; the query filters them', async () => {
    const { bloc, stream } = boardBloc();
    bloc.start();
    await flushed();
    // Being connected is not enough: the status stays "loading" until the first board arrives.
    expect(bloc.boardStatus).toBe('loading');
    bloc.setQuery('cali  ');
    // The bloc must drop the trailing blanks because the search trims nothing: "cali" does not
    // contain "cali  ", so the untrimmed text would find no city.
    expect(bloc.query).toBe('cali');
    stream.addResponse(board(item('100', 'Domestic'), item('101', 'Charter'), item('102', 'Domestic', 'Medellín')));
    expect(bloc.boardStatus).toBe('ready');
    expect(bloc.arrivals!.map((f) => f.number)).toEqual(['100', '101', '102']);
    expect(bloc.domesticArrivals!.map((f) => f.number)).toEqual(['100', '102']);
    expect(bloc.shownDomesticArrivals!.map((f) => f.number)).toEqual(['100']);
    // Flight 101 matches "cali", yet its type Charter keeps it out of this list and the domestic
    // one; only the full arrivals hold it.
    expect(bloc.shownList('arrive', 2)).toEqual([]);
    expect(bloc.shownList('departure')!.map((f) => f.number)).toEqual(['900']);

    stream.addResponse(board(item('200', 'Domestic', 'Cali')));
    // The query set before the first board still applies to the second one.
    expect(bloc.shownDomesticArrivals!.map((f) => f.number)).toEqual(['200']);
    bloc.setQuery('');
    expect(bloc.shownDomesticArrivals).toBe(bloc.domesticArrivals);
  });

  test('a board without data, or a broken one, changes nothing', async () => {
    const { bloc, stream } = boardBloc();
    bloc.start();
    await flushed();
    stream.addResponse(board(item('100', 'Domestic')));
    const before = bloc.arrivals;
    bloc.getFlights(null);
    // Here data is an array with no arrivals or departures in it. The bloc must keep the earlier
    // list itself, which toBe checks by reference.
    stream.addResponse({ statusCode: 200, data: [] });
    expect(bloc.arrivals).toBe(before);
  });

  test('the scope keeps one connection: connecting again reuses it, dispose closes it', async () => {
    const { bloc, stream, connect } = boardBloc();
    bloc.start();
    await bloc.connectSocket();
    await bloc.connectSocket();
    // start() has already asked for the connection, so the two later calls must add none.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(bloc.boardStream).toBe(stream);
    bloc.dispose();
    expect(stream.isClosed).toBe(true);
  });

  test.each([[new NoInternetConnection()], [new FlightsLoadError()]])(
    'a failed load (%p) is an error state; retry connects again',
    async (error: FlightsError) => {
      const good = new StreamSocket();
      // Each connect takes the next answer: the failure first, then the good stream for the retry.
      const results = [left(error), right(good)];
      const { bloc, connect } = boardBloc({ connect: async () => results.shift()! });
      const first = bloc.boardStream;
      await bloc.connectSocket();
      expect([bloc.boardStatus, bloc.posture, bloc.boardError]).toEqual(['error', Posture.Error, error]);
      // A failure leaves the bloc's stream as it was; only the successful retry swaps it.
      expect(bloc.boardStream).toBe(first);
      await bloc.retry();
      expect(connect).toHaveBeenCalledTimes(2);
      expect([bloc.boardError, bloc.posture, bloc.boardStream]).toEqual([null, Posture.Idle, good]);
    },
  );

  // Both loads write the same posture, so the later success hides the board's failure there. Code
  // that needs to know whether the board failed must read boardStatus.
  test('a failed load followed by the saved flights leaves the posture Idle', async () => {
    const { bloc } = boardBloc({ connect: async () => left(new FlightsLoadError()), saved: async () => right([]) });
    await bloc.connectSocket();
    await bloc.getSavedFlights();
    expect(bloc.posture).toBe(Posture.Idle);
    expect(bloc.boardStatus).toBe('error');
  });

  test('an answer that comes after dispose is closed and changes nothing', async () => {
    let answer: (v: ReturnType<typeof right<StreamSocket>>) => void = () => undefined;
    const late = new StreamSocket();
    const { bloc } = boardBloc({ connect: () => new Promise((r) => (answer = r)) });
    const pending = bloc.connectSocket();
    bloc.dispose();
    // This works only if connectSocket calls the use case before its first wait. The promise then
    // stores its resolver in answer at once; otherwise answer would still be the function that
    // does nothing.
    answer(right(late));
    await pending;
    // Nobody else holds the late stream, so the bloc has to close it itself or the connection
    // would stay open after dispose.
    expect(late.isClosed).toBe(true);
    expect(bloc.boardStream).not.toBe(late);
  });
});

describe('the saved flights', () => {
  test('a failed request is an error the view can show, and a reload clears it', async () => {
    const flights = [new Flight({ number: '1' })];
    const answers = [left(new NoInternetConnection()), right(flights)];
    const { bloc } = boardBloc({ saved: async () => answers.shift()! });
    await bloc.getSavedFlights();
    expect(bloc.savedFlightsStatus).toBe('error');
    expect(bloc.savedFlightsError).toBeInstanceOf(NoInternetConnection);
    expect(bloc.savedFlightList).toBeNull();
    await bloc.getSavedFlights();
    expect([bloc.savedFlightsStatus, bloc.savedFlightsError, bloc.savedFlightList]).toEqual(['ready', null, flights]);
  });
});

describe('following', () => {
  const flight = (number: string) => new Flight({ number });
  // Gives undefined when the key was never written, which differs from the empty list left by an
  // unfollow.
  const stored = async () => (await platform.preferences.open()).getStringList(SAVED_FLIGHTS_KEY);

  test('a follow sends the push token, stores the number once; an unfollow removes it', async () => {
    const { ds, requestTrack } = tracking();
    const bloc = new FlightsBloc({ trackingDatasource: ds });
    await expect(bloc.loadNot(flight('101'), true)).resolves.toEqual({
      success: true,
      followed: true,
      messageKey: FOLLOW_MESSAGE_KEYS.followed,
    });
    await bloc.loadNot(flight('101'), true);
    expect(requestTrack).toHaveBeenCalledWith('web-device-token', '101', true);
    expect(await stored()).toEqual(['101']);
    expect(bloc.followed).toBe(true);
    await expect(bloc.loadNot(flight('101'), false)).resolves.toMatchObject({ success: true, followed: false });
    expect(await stored()).toEqual([]);
  });

  test('two screens following different flights at once both keep their change', async () => {
    // The answer for 101 takes 20 ms and the others 5 ms, so 202 and 7 are answered while 101 is
    // still waiting. A follow that read the stored list before its request and wrote it back
    // afterwards would undo their changes.
    const slow = (n: string) => new Promise<boolean>((r) => setTimeout(() => r(true), n === '101' ? 20 : 5));
    const board = new FlightsBloc({ trackingDatasource: tracking(slow).ds });
    const detail = new FlightsBloc({ trackingDatasource: tracking(slow).ds });
    // Stores 7 beforehand so that the unfollow has something to remove.
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, ['7']);
    await Promise.all([
      board.loadNot(flight('101'), true),
      detail.loadNot(flight('202'), true),
      detail.loadNot(flight('7'), false),
    ]);
    // Sorted because the order in which the changes are stored depends on the timing.
    expect((await stored())!.sort()).toEqual(['101', '202']);
    // This bloc followed 202, not 101, so finding 101 shows that the lookup reads the shared store
    // and not the bloc's own memory.
    await detail.searchLocalFlight('101');
    expect(detail.followed).toBe(true);
  });

  // The columns after the name are the follow flag, the push token, the message key and the number
  // of requests expected. A refusal costs one request; without a token none is sent, since there
  // is no device to register.
  test.each([
    ['the server refuses', true, 'web-device-token', FOLLOW_MESSAGE_KEYS.failed, 1],
    ['no push token', true, null, FOLLOW_MESSAGE_KEYS.noPushToken, 0],
    ['no push token on unfollow', false, null, FOLLOW_MESSAGE_KEYS.noPushToken, 0],
  ])('%s: a failure, the switch goes back, nothing stored', async (_case, follow, token, messageKey, requests) => {
    (platform.pushMessaging as MemoryPushMessaging).token = token;
    const { ds, requestTrack } = tracking(false);
    const bloc = new FlightsBloc({ trackingDatasource: ds });
    await expect(bloc.loadNot(flight('101'), follow)).resolves.toEqual({
      success: false,
      followed: !follow,
      messageKey,
    });
    expect(requestTrack).toHaveBeenCalledTimes(requests);
    expect(await stored()).toBeUndefined();
    // A failed attempt still counts as one change, and the progress flag must be cleared or the
    // switch would look busy for good.
    expect([bloc.followInProgress, bloc.followChanges]).toEqual([false, 1]);
  });

  test('a push token that cannot be obtained is a failure, not a crash', async () => {
    jest.spyOn(platform.pushMessaging, 'getToken').mockRejectedValue(new Error('no messaging'));
    // The server would accept here, so the failure can come only from the token.
    const { ds, requestTrack } = tracking();
    const bloc = new FlightsBloc({ trackingDatasource: ds });
    await expect(bloc.loadNot(flight('1'), true)).resolves.toMatchObject({ success: false, followed: false });
    expect(requestTrack).not.toHaveBeenCalled();
  });

  test('searchLocalFlight: never followed is false', async () => {
    const bloc = new FlightsBloc({ trackingDatasource: tracking().ds });
    await bloc.searchLocalFlight('555');
    expect([bloc.followed, bloc.posture]).toEqual([false, Posture.Idle]);
  });
});
