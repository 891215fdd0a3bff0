import React from 'react';
import { EnabledPage, RedeemPage } from './pages/ticket-pages';
import { TickersPage } from './pages/tickers-page';
import { TicketsScope } from './tickets-scope';

/** The tab pages of the coupon screen, in tab order. */
export const TICKET_PAGES: readonly React.ComponentType[] = [EnabledPage, RedeemPage];

export const TicketsInjection = {
  /** The coupon screen inside its scope. */
  injection(): React.ReactElement {
    return (
      <TicketsScope pages={TICKET_PAGES}>
        <TickersPage />
      </TicketsScope>
    );
  },
};

/** The "/tickets" route. */
export function TicketsRoute() {
  return TicketsInjection.injection();
}
