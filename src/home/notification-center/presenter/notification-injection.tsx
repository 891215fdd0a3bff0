import React, { createContext, useContext, useEffect, useState } from 'react';
import { useRootScope } from '../../../app/root-scope';
import { RootEntries } from '../../../app/root-tree';
import type { HttpClient } from '../../../foundation/http';
import type { GetDataByKey, SetDataByKey } from '../../../foundation/storage/local-storage';
import { DioDataSource, type NotificationDatasource } from '../data/dio-data-source';
import { NotificationRepositoryImpl } from '../data/notification-repository-impl';
import {
  GetListNotificationsImpl,
  ReadIdImpl,
  type GetListNotifications,
  type NotificationRepository,
  type ReadId,
} from '../domain/notification-usecases';
import { NotificationBloc } from './notification-bloc';
import { NotificationScreen } from './pages/notification-screen';

/** What the scope takes from the root tree. */
export interface NotificationScopeRoot {
  httpClient: HttpClient;
  getDataByKey: GetDataByKey;
  setDataByKey: SetDataByKey;
}

/** The objects of one notification-centre scope, created in this order. */
export interface NotificationScopeObjects {
  readonly datasource: NotificationDatasource;
  readonly repository: NotificationRepository;
  readonly readId: ReadId;
  readonly getListNotifications: GetListNotifications;
  readonly bloc: NotificationBloc;
  /** Starts the load; the returned function disposes the scope. */
  start(): () => void;
}

export function createNotificationScope(
  root: NotificationScopeRoot,
  datasource: NotificationDatasource = new DioDataSource(root.httpClient, root.getDataByKey),
): NotificationScopeObjects {
  const repository = new NotificationRepositoryImpl(datasource);
  const readId = new ReadIdImpl(repository);
  const getListNotifications = new GetListNotificationsImpl(repository);
  const bloc = new NotificationBloc(readId, getListNotifications, root.getDataByKey, root.setDataByKey);
  return {
    datasource,
    repository,
    readId,
    getListNotifications,
    bloc,
    start() {
      void bloc.listNotifications();
      return () => bloc.dispose();
    },
  };
}

const NotificationScopeContext = createContext<NotificationScopeObjects | null>(null);

export interface NotificationScopeProps {
  children: React.ReactNode;
  /** Builds the scope objects (tests give a data source of their own). */
  create?: (root: NotificationScopeRoot) => NotificationScopeObjects;
}

/** The centre's dependency scope: created when "/alerts" mounts, which starts the load, and disposed with it. */
export function NotificationScope({ children, create = createNotificationScope }: NotificationScopeProps) {
  const rootScope = useRootScope();
  const [scope] = useState(() =>
    create({
      httpClient: rootScope.read(RootEntries.httpClient),
      getDataByKey: rootScope.read(RootEntries.getDataByKey),
      setDataByKey: rootScope.read(RootEntries.setDataByKey),
    }),
  );
  useEffect(() => scope.start(), [scope]);
  return <NotificationScopeContext.Provider value={scope}>{children}</NotificationScopeContext.Provider>;
}

export const NotificationInjection = {
  /** The notification centre inside its scope. */
  injection(): React.ReactElement {
    return (
      <NotificationScope>
        <NotificationScreen />
      </NotificationScope>
    );
  },
};

export function useNotificationBloc(): NotificationBloc {
  const scope = useContext(NotificationScopeContext);
  if (!scope) throw new Error('useNotificationBloc needs NotificationInjection.injection above it');
  return scope.bloc;
}

/** The page of the route "/alerts". */
export function NotificationRoute() {
  return NotificationInjection.injection();
}
