import React, { createContext, useContext, useEffect, useState } from 'react';
import { RootEntries } from '../../app/root-tree';
import { useRootScope, type RootScope } from '../../app/root-scope';
import { FormatRepositoryImpl, type FormatRepository } from '../data/format-repository';
import { HomeDatasourceImpl, type HomeDatasource } from '../data/home-datasource';
import {
  HomeRepositoryImpl,
  VersionRepositoryImpl,
  type HomeRepository,
  type VersionRepository,
} from '../data/home-repositories';
import { VersionDatasourceImpl, type VersionDatasource } from '../data/version-datasource';
import { DateTimeHome, VersionInfo, WeatherInfo } from '../domain/home-usecases';
import { HomeBloc } from './home-bloc';
import { report } from '../../foundation/report';

/** The objects of one home scope, created in this order. */
export interface HomeScopeObjects {
  readonly versionDatasource: VersionDatasource;
  readonly versionRepository: VersionRepository;
  readonly versionInfo: VersionInfo;
  readonly homeDatasource: HomeDatasource;
  readonly homeRepository: HomeRepository;
  readonly weatherInfo: WeatherInfo;
  readonly formatRepository: FormatRepository;
  readonly dateTimeHome: DateTimeHome;
  readonly bloc: HomeBloc;
}

/** Builds a home scope over the root tree's shared HTTP client; the bloc starts its load sequence at once. */
export function createHomeScope(root: RootScope): HomeScopeObjects {
  const client = root.read(RootEntries.httpClient);
  const versionDatasource = new VersionDatasourceImpl(client);
  const versionRepository = new VersionRepositoryImpl(versionDatasource);
  const versionInfo = new VersionInfo(versionRepository);
  const homeDatasource = new HomeDatasourceImpl(client);
  const homeRepository = new HomeRepositoryImpl(homeDatasource);
  const weatherInfo = new WeatherInfo(homeRepository);
  const formatRepository = new FormatRepositoryImpl();
  const dateTimeHome = new DateTimeHome(formatRepository);
  const bloc = new HomeBloc(weatherInfo, dateTimeHome, versionInfo);
  bloc.main().catch(report);
  return {
    versionDatasource,
    versionRepository,
    versionInfo,
    homeDatasource,
    homeRepository,
    weatherInfo,
    formatRepository,
    dateTimeHome,
    bloc,
  };
}

const HomeScopeContext = createContext<HomeScopeObjects | null>(null);

/** The bloc of the enclosing home scope; components that render its state are `observer`s. */
export function useHomeBloc(): HomeBloc {
  const scope = useContext(HomeScopeContext);
  if (!scope) throw new Error('useHomeBloc needs HomeInjection.injection above it');
  return scope.bloc;
}

export interface HomeScopeProps {
  children: React.ReactNode;
  /** Builds the scope objects (tests give their own). */
  create?: (root: RootScope) => HomeScopeObjects;
}

/** The home scope: made when the home route is built, its bloc disposed when the route goes. */
export function HomeScope({ children, create = createHomeScope }: HomeScopeProps) {
  const root = useRootScope();
  const [scope] = useState(() => create(root));
  useEffect(() => () => scope.bloc.dispose(), [scope]);
  return <HomeScopeContext.Provider value={scope}>{children}</HomeScopeContext.Provider>;
}
