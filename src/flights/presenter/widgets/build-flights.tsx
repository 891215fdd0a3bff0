import React from 'react';
import { observer } from 'mobx-react-lite';
import { useFlightsBloc } from '../flights-injection';
import { BoardProgress } from './board-message';
import { ListViewFlights } from './list-view-flights';

export interface BuildFlightsProps {
  /** "arrive" or "departure". */
  type: 'arrive' | 'departure';
}

/** One direction page of the board: its list once the board has arrived. */
export const BuildFlights = observer(function BuildFlights({ type }: BuildFlightsProps) {
  const bloc = useFlightsBloc();
  if (bloc.arrivals === null || bloc.departures === null) return <BoardProgress />;
  return <ListViewFlights type={type} />;
});
