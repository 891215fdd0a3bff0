import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { Flight } from '../../domain/entities/flight';
import { AirlineDetail } from '../airline-detail';
import type { FlightsBloc, FollowResult } from '../flights-bloc';
import { useFlightsBloc } from '../flights-injection';
import type { FlightDirection } from './details/flight-direction';
import { BoardMessage } from './board-message';
import { FlightTile } from './flight-tile';

/** The card rules hold no state: one serves every row. */
const AIRLINE_DETAIL = new AirlineDetail();

/** The list a board list shows: a direction tab at the bloc's domestic/international choice, or the followed flights. */
export function watchedList(bloc: FlightsBloc, type: string): readonly Flight[] | null {
  if (type === 'arrive' || type === 'departure') return bloc.shownList(type, bloc.getSelectedIndex);
  return bloc.savedFlightList;
}

function flightKey(flight: Flight): string {
  return `${flight.airline?.code ?? ''}${flight.number ?? ''}`;
}

/** Where a followed flight stands on the board: the detail then shows it as an arrival or a departure. */
function directionsOnBoard(bloc: FlightsBloc): Map<string, FlightDirection> {
  const map = new Map<string, FlightDirection>();
  for (const f of bloc.departures ?? []) map.set(flightKey(f), 'D');
  for (const f of bloc.arrivals ?? []) map.set(flightKey(f), 'A');
  return map;
}

export interface ListViewFlightsProps {
  /** "arrive", "departure" or "saved". */
  type: string;
  testID?: string;
}

/**
 * A board list: one `FlightTile` per flight, virtualised so that a board of
 * thousands of flights scrolls and filters smoothly. An empty list says so.
 */
export const ListViewFlights = observer(function ListViewFlights({ type, testID }: ListViewFlightsProps) {
  const bloc = useFlightsBloc();
  const list = watchedList(bloc, type);
  const saved = type !== 'arrive' && type !== 'departure';
  const arrivals = bloc.arrivals;
  const departures = bloc.departures;
  const directions = useMemo(
    () => (saved ? directionsOnBoard(bloc) : null),
    // The board's lists decide where a followed flight stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [saved, bloc, arrivals, departures],
  );

  // A flight unfollowed from the followed-flights list leaves it at once.
  const dropUnfollowed = useCallback(
    (flight: Flight, result: FollowResult) => {
      if (!result.success || result.followed) return;
      const current = bloc.savedFlightList;
      if (current) bloc.savedFlightsChanger = current.filter((f) => f !== flight);
    },
    [bloc],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Flight>) => (
      <FlightTile
        flight={item}
        index={index}
        type={saved ? 'saved' : type}
        airlineDetail={AIRLINE_DETAIL}
        direction={directions?.get(flightKey(item)) ?? null}
        onFollowChanged={saved ? dropUnfollowed : undefined}
      />
    ),
    [type, saved, directions, dropUnfollowed],
  );

  if (list !== null && list.length === 0) {
    return (
      <BoardMessage
        textKey={saved ? 'flight_no_saved' : 'flight_no_data'}
        testID={`${testID ?? `flights-list-${type}`}-empty`}
      />
    );
  }
  return (
    <View style={styles.fill} testID={testID ?? `flights-list-${type}`}>
      <FlashList
        key={type}
        data={list ?? []}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${flightKey(item)}-${index}`}
        bounces
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
