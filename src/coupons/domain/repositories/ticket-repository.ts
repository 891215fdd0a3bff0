import type { Either } from '../../../foundation/either';
import type { RequestTicket } from '../../data/models/request-ticket';
import type { TicketEnabledModel, TicketRedeemedModel } from '../../data/models/ticket';
import type { TicketError } from '../errors/ticket-error';

/** The coupon calls, each with its failure as a `TicketError` on the left. */
export interface TicketRepository {
  ticketsEnabled(request: RequestTicket): Promise<Either<TicketError, TicketEnabledModel[]>>;
  ticketsRedeemed(request: RequestTicket): Promise<Either<TicketError, TicketRedeemedModel[]>>;
  redeemTicket(id: number, request: RequestTicket): Promise<Either<TicketError, boolean>>;
}
