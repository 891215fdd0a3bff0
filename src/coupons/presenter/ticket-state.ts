import type { Ticket } from '../data/models/ticket';
import type { TicketError } from '../domain/errors/ticket-error';

/** A load of one coupon list is under way. */
export class TicketLoading {
  readonly kind = 'loading';
  constructor(readonly text = '') {}
}

/** The coupons of one list, in the server's order. */
export class TicketSuccess<T extends Ticket = Ticket> {
  readonly kind = 'success';
  constructor(readonly tickets: readonly T[]) {}
}

/** The load of one coupon list failed. */
export class TicketLoadingError {
  readonly kind = 'error';
  constructor(readonly error: TicketError) {}
}

/** The state of one coupon list. */
export type TicketState<T extends Ticket = Ticket> = TicketLoading | TicketSuccess<T> | TicketLoadingError;
