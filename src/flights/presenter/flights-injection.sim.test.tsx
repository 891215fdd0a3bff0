/*
 * Runs the board scope against the simulator from mount to unmount and checks that one live
 * connection serves it throughout. A small probe component renders the board's state and hands its
 * bloc and provider to the test through a shared variable. The steps build on each other: a
 * refused first reply, live events, a cleared search, a smaller board, a repeated connect, then
 * the unmount.
 */
import React from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { act, renderAsync, screen, waitFor as waitForScreen } from '@testing-library/react-native';
import { useSimulator } from '../../../simulator/testing';
import { flightsState } from '../../../simulator/routes/flights';
import { FlightsInjection, useFlightsBloc, useVueloProvider } from './flights-injection';
import type { FlightsBloc } from './flights-bloc';
import type { VueloProvider } from './vuelo-provider';

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();

/** Waits until `check` holds. */
const waitFor = (check: () => boolean) => waitForScreen(() => expect(check()).toBe(true));

let seen: { bloc: FlightsBloc; provider: VueloProvider } | null = null;

/**
 * Being an observer, it renders again when the status or the shown list changes, so the text goes
 * from "loading" or "error" to a row count.
 */
const Board = observer(function Board() {
  const bloc = useFlightsBloc();
  const provider = useVueloProvider();
  seen = { bloc, provider };
  return (
    <Text testID="count">
      {bloc.boardStatus === 'ready' ? String(bloc.shownList('departure')!.length) : bloc.boardStatus}
    </Text>
  );
});

beforeEach(() => {
  seen = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the board scope opens one live connection on mount and closes it on unmount', async () => {
  flightsState(s.sim).setBoard({ count: 40, malformed: false, statusCode: 500 });
  const view = await renderAsync(FlightsInjection.injection('Sol Air   ', <Board />));
  // The three trailing spaces are cut from both the query and the field's text.
  expect(seen!.bloc.query).toBe('Sol Air');
  expect(seen!.provider.controller.text).toBe('Sol Air');
  await waitFor(() => s.sim.sockets().length === 1);
  // The reply's "statusCode" was not 200: the board says it could not be loaded…
  await waitFor(() => screen.getByTestId('count').props.children === 'error');

  // …and the events of the connection feed it, again and again.
  flightsState(s.sim).advance(2);
  await waitFor(() => screen.getByTestId('count').props.children !== 'error');
  type Item = { airline?: { name?: string }; flighttype?: string; flightType?: string };
  const solAir = (flightsState(s.sim).board.departures as Item[]).filter(
    (f) => f.airline?.name === 'Sol Air' && (f.flighttype ?? f.flightType) === 'Domestic',
  ).length;
  // Without a match the next check could pass as 0 equal to 0.
  expect(solAir).toBeGreaterThan(0);
  expect(seen!.bloc.shownDomesticDepartures!.length).toBe(solAir);

  await act(() => seen!.provider.controller.setText(''));
  // Compares identity: an empty query hands back the source list itself.
  expect(seen!.bloc.shownDomesticDepartures).toBe(seen!.bloc.domesticDepartures);

  flightsState(s.sim).setBoard({ count: 10, malformed: false });
  flightsState(s.sim).pushUpdate();
  // A board replaces the lists; adding to them would give 50 instead of 10.
  await waitFor(() => seen!.bloc.arrivals!.length + seen!.bloc.departures!.length === 10);

  // Connecting again (a return to the board view) opens nothing new.
  await act(() => seen!.bloc.connectSocket());
  expect(s.sim.requestsTo('/api/flights')).toHaveLength(1);
  expect(s.sim.sockets()).toHaveLength(1);

  await view.unmountAsync();
  // The closing reaches the simulator with a delay, hence the wait.
  await waitFor(() => s.sim.sockets().length === 0);
});
