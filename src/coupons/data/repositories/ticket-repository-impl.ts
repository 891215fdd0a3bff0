import { left, right, type Either } from '../../../foundation/either';
import { isConnectionFailure } from '../../../foundation/http';
import { NoInternetConection, TicketDatasourceError, type TicketError } from '../../domain/errors/ticket-error';
import type { TicketRepository } from '../../domain/repositories/ticket-repository';
import type { TicketDatasource } from '../datasources/ticket-datasource';
import type { RequestTicket } from '../models/request-ticket';
import type { TicketEnabledModel, TicketRedeemedModel } from '../models/ticket';
import { report } from '../../../foundation/report';

/**
 * A failure of a coupon call as the feature sees it: a refusal passes unchanged, a call
 * that could not reach the server is `NoInternetConection`, and anything else (other
 * client failures, statuses from 510 up, a reply that could not be read) a new
 * `TicketDatasourceError`.
 */
export function toTicketError(error: unknown): TicketError {
  if (error instanceof TicketDatasourceError) return error;
  if (isConnectionFailure(error)) return new NoInternetConection();
  return new TicketDatasourceError();
}

export class TicketRepositoryImpl implements TicketRepository {
  constructor(readonly datasource: TicketDatasource) {}

  private async attempt<T>(call: () => Promise<T>): Promise<Either<TicketError, T>> {
    try {
      return right(await call());
    } catch (error) {
      // The report names the failed request, never its options (the bearer token).
      await report(error);
      return left(toTicketError(error));
    }
  }

  ticketsEnabled(request: RequestTicket): Promise<Either<TicketError, TicketEnabledModel[]>> {
    return this.attempt(() => this.datasource.getTicketsEnabled(request));
  }

  ticketsRedeemed(request: RequestTicket): Promise<Either<TicketError, TicketRedeemedModel[]>> {
    return this.attempt(() => this.datasource.getTicketsRedeemed(request));
  }

  redeemTicket(id: number, request: RequestTicket): Promise<Either<TicketError, boolean>> {
    return this.attempt(() => this.datasource.setRedeemTicket(id, request));
  }
}
