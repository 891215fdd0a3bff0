import React, { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageHidden } from '../../../ui/tab-bar/tab-pages';
import { useFlightsBloc } from '../flights-injection';
import { BoardProgress } from './board-message';
import { ListViewFlights } from './list-view-flights';

export interface BuildFlightsProps {
  /** "arrive" or "departure". */
  type: 'arrive' | 'departure';
}

/**
 * One direction page of the board: its list once the board has arrived. The page out of
 * view draws its list right after the page in view has drawn its own, so the first rows
 * show sooner.
 */
export const BuildFlights = observer(function BuildFlights({ type }: BuildFlightsProps) {
  const bloc = useFlightsBloc();
  const arrived = bloc.arrivals !== null && bloc.departures !== null;
  const hidden = usePageHidden();
  const [drawnAfterShown, setDrawnAfterShown] = useState(!hidden);
  useEffect(() => {
    if (!arrived || drawnAfterShown) return;
    // The next frame draws the page in view; this one follows it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawnAfterShown(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [arrived, drawnAfterShown]);
  if (!arrived || (hidden && !drawnAfterShown)) return <BoardProgress />;
  return <ListViewFlights type={type} />;
});
