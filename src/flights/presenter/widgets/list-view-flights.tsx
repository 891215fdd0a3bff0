import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import type { Flight } from '../../domain/entities/flight';
import { AirlineDetail } from '../airline-detail';
import type { FlightsBloc, FollowResult } from '../flights-bloc';
import { useFlightsBloc } from '../flights-injection';
import { BoardMessage } from './board-message';
import { FlightTile } from './flight-tile';

/** The card rules hold no state: one serves every row. */
const AIRLINE_DETAIL = new AirlineDetail();

/** The list a board list shows: a direction tab at the bloc's domestic/international choice, or the followed flights. */
export function watchedList(bloc: FlightsBloc, type: string): readonly Flight[] | null {
  if (type === 'arrive' || type === 'departure') return bloc.shownList(type, bloc.getSelectedIndex);
  return bloc.savedFlightList;
}

/** A row's key: its flight (local id, airline code and number), never its position in the list. */
export function flightKey(flight: Flight): string {
  return `${flight.id ?? ''}:${flight.airline?.code ?? ''}:${flight.number ?? ''}`;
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
        onFollowChanged={saved ? dropUnfollowed : undefined}
      />
    ),
    [type, saved, dropUnfollowed],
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
        keyExtractor={flightKey}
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
