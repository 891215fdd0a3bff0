import React, { useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DefaultTabController, TabController } from '../../../ui/tab-bar/tab-controller';
import { useFlightsBloc } from '../flights-injection';
import { BoardMessage, BoardProgress, loadErrorKey } from '../widgets/board-message';
import { BuildBody } from '../widgets/build-body';

/** The departures page comes first. */
const DEPARTURES = 1;

/**
 * The live board view. It opens the board when it is created (the scope keeps
 * one live connection, so a board already open is reused), shows a progress
 * indicator until the board arrives, the reason and a retry button when it
 * cannot be loaded, and the board itself once it is there.
 */
export const GeneralFlightsScreen = observer(function GeneralFlightsScreen() {
  const bloc = useFlightsBloc();
  const [directions] = useState(() => new TabController(2, DEPARTURES));
  // The domestic/international bar opens on the choice the lists are showing.
  const [types] = useState(() => new TabController(2, bloc.getSelectedIndex === 2 ? 1 : 0));

  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    runInAction(() => {
      bloc.tabController = directions;
    });
    void bloc.connectSocket();
    return () => {
      runInAction(() => {
        if (bloc.tabController === directions) bloc.tabController = null;
      });
      directions.dispose();
      types.dispose();
    };
  }, [bloc, directions, types]);

  const retry = () => {
    setRetrying(true);
    void bloc.retry().finally(() => setRetrying(false));
  };

  const status = bloc.boardStatus;
  if (status === 'error' && !retrying) {
    return <BoardMessage textKey={loadErrorKey(bloc.boardError)} onRetry={retry} testID="flights-error" />;
  }
  if (status !== 'ready' || bloc.tabController !== directions) return <BoardProgress />;
  return (
    <DefaultTabController controller={types}>
      <BuildBody />
    </DefaultTabController>
  );
});
