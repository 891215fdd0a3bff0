import React, { createContext, useContext, useEffect, useState } from 'react';
import { DioFlightDatasource, type FlightsDatasource } from '../data/datasources/flights-datasource';
import { FlightsRepositoryImpl } from '../data/repositories/flights-repository-impl';
import type { FlightsRepository } from '../domain/repositories/flights-repository';
import { ConnectSocketImpl, type ConnectSocket } from '../domain/usecases/connect-socket';
import { FilterQueryImpl, type FilterQuery } from '../domain/usecases/filter-query';
import { GetAirlineImpl, type GetAirline } from '../domain/usecases/get-airline';
import { GetFlightsFromResImpl, type GetFlightsFromRes } from '../domain/usecases/get-flights-from-res';
import { GetSavedFlightsImpl, type GetSavedFlights } from '../domain/usecases/get-saved-flights';
import { LoadTabTextsImpl, type LoadTabTexts } from '../domain/usecases/load-tab-texts';
import { FlightsBloc } from './flights-bloc';
import { VueloProvider } from './vuelo-provider';

/** The objects of one flights board scope, created in this order. */
export interface FlightsScopeObjects {
  readonly datasource: FlightsDatasource;
  readonly repository: FlightsRepository;
  readonly connectSocket: ConnectSocket;
  readonly getAirline: GetAirline;
  readonly getSavedFlights: GetSavedFlights;
  readonly loadTabTexts: LoadTabTexts;
  readonly getFlightsFromRes: GetFlightsFromRes;
  readonly filterQuery: FilterQuery;
  readonly vueloProvider: VueloProvider;
  readonly bloc: FlightsBloc;
  /** Starts the loads; the returned function closes the connection and disposes the scope. */
  start(): () => void;
}

/** Builds a board scope for a search text (the route argument of "/flights", "" when none). */
export function createFlightsScope(
  query: string | null | undefined,
  datasource: FlightsDatasource = new DioFlightDatasource(),
): FlightsScopeObjects {
  const text = (query ?? '').trimEnd();
  const repository = new FlightsRepositoryImpl(datasource);
  const connectSocket = ConnectSocketImpl(repository);
  const getAirline = GetAirlineImpl(repository);
  const getSavedFlights = GetSavedFlightsImpl(repository);
  const loadTabTexts = LoadTabTextsImpl(repository);
  const getFlightsFromRes = GetFlightsFromResImpl(repository);
  const filterQuery = FilterQueryImpl(repository);
  const vueloProvider = new VueloProvider();
  vueloProvider.init(text);
  const bloc = new FlightsBloc({
    connectSocketUseCase: connectSocket,
    filterQueryUseCase: filterQuery,
    getFlightsFromResUseCase: getFlightsFromRes,
    getSavedFlightsUseCase: getSavedFlights,
  });
  bloc.init(text);
  return {
    datasource,
    repository,
    connectSocket,
    getAirline,
    getSavedFlights,
    loadTabTexts,
    getFlightsFromRes,
    filterQuery,
    vueloProvider,
    bloc,
    start() {
      bloc.start();
      // The search field is bound to the provider's text; the board filters by it.
      const stopSearch = vueloProvider.controller.addListener((value) => bloc.setQuery(value));
      return () => {
        stopSearch();
        bloc.dispose();
        vueloProvider.dispose();
        datasource.dispose();
      };
    },
  };
}

const FlightsScopeContext = createContext<FlightsScopeObjects | null>(null);

export interface FlightsScopeProps {
  query?: string | null;
  children: React.ReactNode;
  /** Builds the scope objects (tests give a data source of their own). */
  create?: (query: string | null | undefined) => FlightsScopeObjects;
}

/**
 * The flights board's dependency scope: its objects are created when the
 * board screen mounts, its loads start then, and unmounting closes the board
 * connection and disposes the bloc and the voice-search holder.
 */
export function FlightsScope({ query, children, create = createFlightsScope }: FlightsScopeProps) {
  const [scope] = useState(() => create(query));
  useEffect(() => scope.start(), [scope]);
  return <FlightsScopeContext.Provider value={scope}>{children}</FlightsScopeContext.Provider>;
}

export const FlightsInjection = {
  /** The "/flights" page inside its scope. */
  injection(query: string | null | undefined, page: React.ReactNode): React.ReactElement {
    return <FlightsScope query={query ?? ''}>{page}</FlightsScope>;
  },
};

export function useFlightsScope(): FlightsScopeObjects {
  const scope = useContext(FlightsScopeContext);
  if (!scope) throw new Error('useFlightsScope needs FlightsInjection.injection above it');
  return scope;
}

/** The board's bloc; components that render its state are `observer`s. */
export function useFlightsBloc(): FlightsBloc {
  return useFlightsScope().bloc;
}

/** The scope's voice-search holder; its `controller` is the search field's text. */
export function useVueloProvider(): VueloProvider {
  return useFlightsScope().vueloProvider;
}
