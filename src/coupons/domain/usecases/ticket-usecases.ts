/*
 * Turns the repository's coupon calls into plain functions, each closed over the repository its
 * factory was given. The list calls pass straight through, failures included; a redemption checks
 * its id first.
 */
import { left, type Either } from '../../../foundation/either';
import type { RequestTicket } from '../../data/models/request-ticket';
import type { TicketEnabledModel, TicketRedeemedModel } from '../../data/models/ticket';
import { InvalidIdError, type TicketError } from '../errors/ticket-error';
import type { TicketRepository } from '../repositories/ticket-repository';

/** The available coupons of the user. */
export interface TicketEnabled {
  (request: RequestTicket): Promise<Either<TicketError, TicketEnabledModel[]>>;
}

/** The redeemed coupons of the user. */
export interface TicketRedeemed {
  (request: RequestTicket): Promise<Either<TicketError, TicketRedeemedModel[]>>;
}

/** Redeems one coupon; without an id it gives `InvalidIdError` and calls nothing. */
export interface RedeemTicket {
  (id: number | null | undefined, request: RequestTicket): Promise<Either<TicketError, boolean>>;
}

export function TicketEnabledImpl(repository: TicketRepository): TicketEnabled {
  return (request) => repository.ticketsEnabled(request);
}

export function TicketRedeemedImpl(repository: TicketRepository): TicketRedeemed {
  return (request) => repository.ticketsRedeemed(request);
}

export function RedeemTicketImpl(repository: TicketRepository): RedeemTicket {
  return async (id, request) => {
    // A record's id may be null. `Number.isSafeInteger` also refuses NaN, fractions such as 7.5
    // and integers beyond 2^53 - 1, which a number cannot hold exactly and which could name a
    // different coupon in the request path.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return left(new InvalidIdError());
    return repository.redeemTicket(id, request);
  };
}
