/*
 * Drives the whole flights page through its three toggles over a scripted data source. Each test
 * gives boardSource a sequence of connection outcomes, renders with showBoard, presses controls
 * and checks what is on screen. The source also exposes its connection count and its streams, so a
 * test can prove that nothing reconnected or push a later board into an open connection. Login
 * checks, tracking requests and navigation are replaced by spies where a test needs them, and
 * these are restored after each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderKit } from '../../../ui/testing/kit-test-utils';
import { AppLanguage } from '../../../foundation/localization';
import { InternetError } from '../../../foundation/errors';
import { locator } from '../../../app/locator';
import { platform } from '../../../platform';
import { AvatarViewModel, LoginViewModel } from '../../../account';
import { getFlightsFromRes } from '../../data/datasources/flight-parsing';
import { DioFlightDatasource, type FlightsDatasource } from '../../data/datasources/flights-datasource';
import { SAVED_FLIGHTS_KEY } from '../../data/datasources/followed-flights-store';
import * as navigation from '../../../app/navigation';
import { StreamSocket } from '../../data/datasources/stream-socket';
import type { JsonMap } from '../../../foundation/json';
import { Flight } from '../../domain/entities/flight';
import { createFlightsScope, FlightsScope } from '../flights-injection';
import { FlightsScreen } from './flights-screen';

// The list measures itself in the browser and on devices; here it gets a fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Jest lifts mock factories above the imports, so the real module has to be required in here.
  // Its other exports are spread first and stay real; just the three measuring functions are
  // replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Builds a measuring function that reports the same size whatever it is asked to measure. A
  // viewport 900 high over rows of 73 has room for 12 full rows, more than any test here lists.
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 73),
  };
});

// The wallet's own screens are tested with it; here a stand-in lists one pass to choose.
jest.mock('../../wallet/screens/flights-wallet-view', () => {
  // Required inside the factory for the same reason as above: it may not use the file's own
  // imports. Flight gets another name here to keep it apart from the imported one, which the props
  // below use as a type.
  const { Pressable, Text } = jest.requireActual('react-native');
  const { Flight: PassFlight } = jest.requireActual('../../domain/entities/flight');
  const pass = new PassFlight({ number: '901' });
  return {
    // Keeps nothing itself: it shows the pass it is given, or a button that reports pass 901. A
    // pass that is shown again later must therefore have been held by the screen.
    FlightsWalletView: ({ chosen, onChoose }: { chosen: Flight | null; onChoose: (f: Flight) => void }) =>
      chosen ? (
        <Text testID="wallet-chosen-pass">{chosen.number}</Text>
      ) : (
        <Pressable testID="wallet-list-pass" onPress={() => onChoose(pass)} />
      ),
  };
});

/**
 * The titles are in normal case here while the tests expect "VUELOS" or "BILLETERA", because the
 * screen puts them in upper case.
 */
const TEXTS = {
  flight_title: 'Vuelos',
  flight_notifications: 'Mis vuelos',
  wallet_label: 'Billetera',
  flight_access_wallet: 'Inicia sesión para ver tus pases de abordar.',
  flight_no_data: 'No hay vuelos para mostrar.',
  flight_no_saved: 'No hay resultados',
  flight_error_no_internet: 'No hay conexión a internet.',
  flight_error_load: 'No pudimos cargar los vuelos.',
  flight_retry: 'Reintentar',
  flight_arrivals: 'Llegadas',
  flight_departures: 'Salidas',
  SCH: 'Programado',
};

/**
 * The smallest flight row the tests need. The default type lands on the tab the board opens with;
 * 'International' moves the row to the other one, as flight 604 shows.
 */
function item(number: string, flighttype = 'Domestic'): JsonMap {
  return {
    number,
    flighttype,
    airline: { code: 'SA', name: 'Sol Air' },
    city: { code: 'MDE', es: 'Medellín', en: 'Medellin' },
  };
}

/**
 * Wraps the rows as a successful reply. Both lists are required, so a board with no arrivals
 * passes an empty array.
 */
function board(arrivals: JsonMap[], departures: JsonMap[]): JsonMap {
  return { statusCode: 200, data: { arrivals, departures } };
}

/**
 * A board source that answers each connection with the next of the given
 * outcomes; `streams` are the live streams it handed out, in order.
 */
function boardSource(
  outcomes: (JsonMap | Error | 'refused')[],
  saved: Flight[] | null | (() => Promise<Flight[] | null>) = null,
) {
  let connects = 0;
  const streams: StreamSocket[] = [];
  // The saved argument may be a ready list or null, returned on each request, or a function that
  // decides per call, as the failing-then-working test needs. The type adds the two inspection
  // members to the normal datasource.
  const source: FlightsDatasource & { readonly connects: number; readonly streams: StreamSocket[] } = {
    // A getter, so a test reads the count at that moment; a plain property would have copied the
    // starting 0.
    get connects() {
      return connects;
    },
    streams,
    async connectSocket() {
      // The last outcome repeats once the list is used up: with two outcomes, the connections get
      // the first, the second, the second again, and so on.
      const outcome = outcomes[Math.min(connects, outcomes.length - 1)];
      // Counted before the throw below, so a failed attempt counts too; the retry test relies on
      // this when it expects 2.
      connects += 1;
      // Thrown inside an async method, so the caller gets a rejected promise. No stream is
      // recorded, and indexes in streams therefore count successful connections, not attempts.
      if (outcome instanceof Error) throw outcome;
      const stream = new StreamSocket();
      streams.push(stream);
      // The stream is still returned and recorded after a refused first reply, so a test can send
      // a board through the same connection later.
      if (outcome === 'refused') stream.refuseFirstReply();
      else stream.addResponse(outcome);
      return stream;
    },
    loadFlights: async () => ({}),
    getFlightsFromRes: (res, type) => getFlightsFromRes(res, type),
    requestTrack: async () => true,
    getSavedFlights: typeof saved === 'function' ? saved : async () => saved,
    dispose: () => undefined,
  };
  return source;
}

/**
 * Presses one of the page's toggles: 0 the board, 1 the followed flights, 2 the wallet. The async
 * act lets the state updates and promises started by the press settle before the test goes on.
 */
async function pressToggle(i: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`flights-toggle-${i}`));
  });
}

/**
 * Renders the page in a real scope built on the given source, with an empty search text. The
 * language is Spanish to match the texts above.
 */
async function showBoard(source: FlightsDatasource) {
  await renderKit(
    <FlightsScope query="" create={(q) => createFlightsScope(q, source)}>
      <FlightsScreen />
    </FlightsScope>,
    { texts: TEXTS, language: new AppLanguage('es') },
  );
}

// The locator is shared by the tests of this file, so an existing registration is left in place
// and not made twice.
beforeAll(() => {
  // The bottom bar takes these from the locator.
  if (!locator.isRegistered(AvatarViewModel)) locator.registerFactory(AvatarViewModel, () => new AvatarViewModel());
  if (!locator.isRegistered(LoginViewModel)) locator.registerFactory(LoginViewModel, () => new LoginViewModel());
});

beforeEach(async () => {
  await platform.preferences.open();
});
// Several tests spy on class prototypes, which all instances share. Without this, a faked
// verifySession would carry over into the signed-out test, which runs the real one.
afterEach(() => jest.restoreAllMocks());

describe('FlightsScreen', () => {
  // The two directions are independent: an empty list on one must not turn the whole board into
  // its empty message. The board opens on departures, so the test presses tab 0 to reach arrivals.
  test('a board without arrivals still shows its departures, and the arrivals page says it has none', async () => {
    await showBoard(boardSource([board([], [item('101'), item('102')])]));
    expect(await screen.findByTestId('flight-tile-departure-101')).toBeTruthy();
    expect(screen.getByTestId('flight-tile-departure-102')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-directions-tab-0'));
    });
    expect(await screen.findByTestId('flights-list-arrive-empty')).toBeTruthy();
    expect(screen.getByText('No hay vuelos para mostrar.')).toBeTruthy();
  });

  // Each row gives the phrase for the test name, the error the first connection throws and the
  // message expected. An InternetError has its own text; any other error gets the general one.
  test.each([
    ['the device cannot reach the server', new InternetError('offline'), 'No hay conexión a internet.'],
    ['the board cannot be loaded', new Error('Request failed with status code 503'), 'No pudimos cargar los vuelos.'],
  ])('when %s the board says so, and a retry loads it', async (_name, failure, text) => {
    // The first connection fails and the second delivers, so the flight 202 row can only come from
    // the retry, and the count must end at 2.
    const source = boardSource([failure, board([item('201')], [item('202')])]);
    await showBoard(source);
    expect(await screen.findByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(await screen.findByTestId('flight-tile-departure-202')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(source.connects).toBe(2);
  });

  // Here the connection itself succeeds and just its first reply is unusable. The error has to
  // replace the progress indicator, yet the stream must stay subscribed: the later board arrives
  // on it, and the count of 1 shows that no new connection was made.
  test('a first reply that is not a board says so with a retry; an event on the connection then shows the board', async () => {
    const source = boardSource(['refused']);
    await showBoard(source);
    expect(await screen.findByText('No pudimos cargar los vuelos.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByTestId('flights-progress')).toBeNull();
    await act(async () => {
      source.streams[0].addResponse(board([item('221')], [item('222')]));
    });
    expect(await screen.findByTestId('flight-tile-departure-222')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar los vuelos.')).toBeNull();
    expect(source.connects).toBe(1);
  });

  // Pressing the toggles builds the board view anew, so both the tab choice and the connection
  // must live outside that view. The test has one domestic and one international departure, 602
  // and 604, to tell which tab the lists follow.
  test('returning to the board view opens no other connection, keeps its tab choice and stays live', async () => {
    const source = boardSource([board([item('601')], [item('602'), item('604', 'International')])]);
    await showBoard(source);
    expect(await screen.findByTestId('flight-tile-departure-602')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-types-1'));
    });
    expect(await screen.findByTestId('flight-tile-departure-604')).toBeTruthy();
    await pressToggle(1);
    await pressToggle(0);
    // The international tab the lists show is the one marked.
    expect(await screen.findByTestId('flight-tile-departure-604')).toBeTruthy();
    // The visible rows and the marked tab are checked separately, since a rebuilt view could show
    // one tab's rows while marking the other.
    expect(screen.getByTestId('flights-types-1').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-types-0'));
    });
    expect(await screen.findByTestId('flight-tile-departure-602')).toBeTruthy();
    expect(source.connects).toBe(1);

    // A "flightsUpdated" board on the one connection replaces the rows.
    await act(async () => {
      source.streams[0].addResponse(board([item('601')], [item('603')]));
    });
    expect(await screen.findByTestId('flight-tile-departure-603')).toBeTruthy();
    // The new board replaces the old rows and is not merged with them: 602 is gone once 603 has
    // arrived.
    expect(screen.queryByTestId('flight-tile-departure-602')).toBeNull();
    expect(source.connects).toBe(1);
  });

  test('a failed followed-flights request is an error the saved view shows, and its retry loads the list', async () => {
    // The source reads this variable on each request, so changing it later makes the same source
    // succeed on the retry.
    let failing = true;
    const followed = Flight.fromJson(item('701'));
    const source = boardSource([board([item('701')], [item('702')])], async () => {
      if (failing) throw new InternetError('offline');
      return [followed];
    });
    await showBoard(source);
    await pressToggle(1);
    expect(await screen.findByTestId('flights-saved-error')).toBeTruthy();
    expect(screen.getByText('No hay conexión a internet.')).toBeTruthy();
    // A failed request must not look like an empty list of followed flights, so the "nothing
    // followed" text has to be absent.
    expect(screen.queryByText('No hay resultados')).toBeNull();

    failing = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(await screen.findByTestId('flight-tile-saved-701')).toBeTruthy();
    expect(screen.queryByTestId('flights-saved-error')).toBeNull();
  });

  test('the wallet shows a progress indicator while the session is checked', async () => {
    // A promise that never settles holds the session check open, so the progress state can be
    // examined without a race.
    jest.spyOn(LoginViewModel.prototype, 'verifySession').mockReturnValue(new Promise(() => undefined));
    await showBoard(boardSource([board([item('801')], [item('802')])]));
    await pressToggle(2);
    expect(await screen.findByTestId('wallet-session-progress')).toBeTruthy();
    expect(screen.queryByTestId('flights-wallet-signed-out')).toBeNull();
  });

  // The title changes in the same draw as the toggle and is checked at once, while the saved list
  // is loaded and has to be awaited. The source's default null answer ends in the "nothing
  // followed" text.
  test('the title follows the toggle; the saved view says when nothing is followed', async () => {
    await showBoard(boardSource([board([item('301')], [item('302')])]));
    expect(screen.getByTestId('flights-title').props.children).toBe('VUELOS');
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-toggle-1'));
    });
    expect(screen.getByTestId('flights-title').props.children).toBe('MIS VUELOS');
    expect(await screen.findByText('No hay resultados')).toBeTruthy();
  });

  test('the saved view lists the followed flights with their switches on', async () => {
    // The number goes in the preferences and the flight in the source's answer, so the stored
    // numbers and the listed row agree.
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, ['401']);
    const followed = Flight.fromJson(item('401'));
    await showBoard(boardSource([board([item('401')], [item('402')])], [followed]));
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-toggle-1'));
    });
    const row = await screen.findByTestId('flight-tile-saved-401');
    expect(row).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  });

  // The source goes on returning its list of three and is not told of the unfollowing, so a row
  // that disappears does so through the app's own handling. The second unfollow shows that the
  // first left the remaining switches working.
  test('of three followed flights, unfollowing the first leaves the others on, and the next one then unfollows', async () => {
    // The request expected here goes through the real datasource class, not through the scripted
    // source, so the spy sits on its prototype. It answers true without sending anything.
    const track = jest.spyOn(DioFlightDatasource.prototype, 'requestTrack').mockResolvedValue(true);
    const numbers = ['411', '412', '413'];
    await (await platform.preferences.open()).setStringList(SAVED_FLIGHTS_KEY, numbers);
    const followed = numbers.map((n) => Flight.fromJson(item(n)));
    await showBoard(boardSource([board([item('410')], [item('414')])], async () => followed));
    await pressToggle(1);
    await screen.findByTestId('flight-tile-saved-411');
    // Looks the switch up again on each call, within its own row: three switches are on screen at
    // first, and rows are drawn again after each unfollow.
    const switchOf = (n: string) => within(screen.getByTestId(`flight-tile-saved-${n}`)).getByRole('switch');
    for (const n of numbers) expect(switchOf(n).props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => {
      fireEvent.press(switchOf('411'));
    });
    await waitFor(() => expect(screen.queryByTestId('flight-tile-saved-411')).toBeNull());
    for (const n of ['412', '413']) expect(switchOf(n).props.accessibilityState).toMatchObject({ checked: true });
    // The stored numbers must lose exactly the one unfollowed and keep the order of the rest.
    expect((await platform.preferences.open()).getStringList(SAVED_FLIGHTS_KEY)).toEqual(['412', '413']);

    await act(async () => {
      fireEvent.press(switchOf('412'));
    });
    await waitFor(() => expect(screen.queryByTestId('flight-tile-saved-412')).toBeNull());
    // The first argument of each call is skipped. The exact list also proves that one press sends
    // one request, with false meaning unfollow.
    expect(track.mock.calls.map(([, number, follow]) => [number, follow])).toEqual([
      ['411', false],
      ['412', false],
    ]);
    expect(switchOf('413').props.accessibilityState).toMatchObject({ checked: true });
  });

  // Flight 421 is both on the board and followed, so the same flight is tried in both places. The
  // spy keeps the press from really navigating.
  test('a followed-flights row opens nothing; a board row opens its detail', async () => {
    const push = jest.spyOn(navigation, 'pushNamed').mockReturnValue(true);
    const followed = Flight.fromJson(item('421'));
    await showBoard(boardSource([board([item('420')], [item('421')])], [followed]));
    await act(async () => {
      fireEvent.press(within(await screen.findByTestId('flight-tile-departure-421')).getByTestId('flight-tile-more'));
    });
    expect(push.mock.calls.map(([route]) => route)).toEqual(['/flight']);
    await pressToggle(1);
    const row = await screen.findByTestId('flight-tile-saved-421');
    // The row still has its switch, which has another role; what must be absent is a button that
    // opens the detail.
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(row);
    });
    // Still the one call from the board row, so pressing the saved row added none.
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a pass chosen in the wallet is shown again after a visit to the board', async () => {
    // A valid session lets the wallet's pass list through, which the test needs to choose a pass.
    jest.spyOn(LoginViewModel.prototype, 'verifySession').mockResolvedValue(true);
    await showBoard(boardSource([board([item('911')], [item('912')])]));
    await pressToggle(2);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('wallet-list-pass'));
    });
    expect(screen.getByTestId('wallet-chosen-pass').props.children).toBe('901');
    await pressToggle(0);
    expect(await screen.findByTestId('flight-tile-departure-912')).toBeTruthy();
    // The wallet view was removed while the board was shown, so the pass can reappear only if the
    // page kept it.
    await pressToggle(2);
    expect(screen.getByTestId('wallet-chosen-pass').props.children).toBe('901');
    expect(screen.queryByTestId('wallet-list-pass')).toBeNull();
  });

  // No spy here: the real session check runs, and its result has to lead to the prompt to sign in.
  test('the wallet asks a signed-out user to sign in', async () => {
    await showBoard(boardSource([board([item('501')], [item('502')])]));
    await act(async () => {
      fireEvent.press(screen.getByTestId('flights-toggle-2'));
    });
    // The check is asynchronous, so the prompt is awaited; the title needs no waiting of its own.
    await waitFor(() => expect(screen.getByText('Inicia sesión para ver tus pases de abordar.')).toBeTruthy());
    expect(screen.getByTestId('flights-title').props.children).toBe('BILLETERA');
  });
});
