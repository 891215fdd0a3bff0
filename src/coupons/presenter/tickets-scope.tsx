import React, { createContext, useContext, useEffect, useState } from 'react';
import { RootEntries } from '../../app/root-tree';
import { useRootScope, type RootScope } from '../../app/root-scope';
import { AppLanguage } from '../../foundation/localization';
import { DioDataSource, type TicketDatasource } from '../data/datasources/ticket-datasource';
import { TicketRepositoryImpl } from '../data/repositories/ticket-repository-impl';
import type { TicketRepository } from '../domain/repositories/ticket-repository';
import {
  RedeemTicketImpl,
  TicketEnabledImpl,
  TicketRedeemedImpl,
  type RedeemTicket,
  type TicketEnabled,
  type TicketRedeemed,
} from '../domain/usecases/ticket-usecases';
import { TicketsBloc } from './tickets-bloc';

/** The objects of one coupon scope, created in this order. */
export interface TicketsScopeObjects {
  readonly datasource: TicketDatasource;
  readonly repository: TicketRepository;
  readonly redeemTicket: RedeemTicket;
  readonly ticketEnabled: TicketEnabled;
  readonly ticketRedeemed: TicketRedeemed;
  readonly bloc: TicketsBloc;
}

/**
 * Builds a coupon scope over the root tree's HTTP client, local-storage use cases and app
 * language. Creating the bloc starts both loads, the available coupons first, without
 * waiting for either.
 */
export function createTicketsScope(
  root: RootScope,
  pages: readonly React.ComponentType[],
  datasource: TicketDatasource = new DioDataSource(root.read(RootEntries.httpClient)),
): TicketsScopeObjects {
  const repository = new TicketRepositoryImpl(datasource);
  const redeemTicket = RedeemTicketImpl(repository);
  const ticketEnabled = TicketEnabledImpl(repository);
  const ticketRedeemed = TicketRedeemedImpl(repository);
  const bloc = new TicketsBloc({
    redeemTicket,
    ticketEnabled,
    ticketRedeemed,
    getDataByKey: root.read(RootEntries.getDataByKey),
    setDataByKey: root.read(RootEntries.setDataByKey),
    appLanguage: root.read(AppLanguage),
    pages,
  });
  void bloc.listTicketsEnabled();
  void bloc.listTicketsRedeemed();
  return { datasource, repository, redeemTicket, ticketEnabled, ticketRedeemed, bloc };
}

const TicketsScopeContext = createContext<TicketsScopeObjects | null>(null);

export interface TicketsScopeProps {
  /** The tab pages the bloc holds, available coupons first. */
  pages: readonly React.ComponentType[];
  children: React.ReactNode;
  /** Builds the scope objects (tests give a data source of their own). */
  create?: (root: RootScope, pages: readonly React.ComponentType[]) => TicketsScopeObjects;
}

/** The coupon scope: created when the coupon screen mounts, its bloc disposed when the route goes. */
export function TicketsScope({ pages, children, create = createTicketsScope }: TicketsScopeProps) {
  const root = useRootScope();
  const [scope] = useState(() => create(root, pages));
  useEffect(() => () => scope.bloc.dispose(), [scope]);
  return <TicketsScopeContext.Provider value={scope}>{children}</TicketsScopeContext.Provider>;
}

/** The bloc of the enclosing coupon scope; components that render its state are `observer`s. */
export function useTicketsBloc(): TicketsBloc {
  const scope = useContext(TicketsScopeContext);
  if (!scope) throw new Error('useTicketsBloc needs TicketsInjection.injection above it');
  return scope.bloc;
}
