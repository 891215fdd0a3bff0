import type { AxiosResponse } from 'axios';
import { Endpoints } from '../../../foundation/endpoints';
import { bearer, replyOptions, type HttpClient } from '../../../foundation/http';
import { readEach, readList, required, requireMap } from '../../../foundation/json';
import { TicketDatasourceError } from '../../domain/errors/ticket-error';
import type { RequestTicket } from '../models/request-ticket';
import { TicketEnabledModel, TicketRedeemedModel } from '../models/ticket';
import { report } from '../../../foundation/report';

/** The coupon calls of the main API; each throws on failure. */
export interface TicketDatasource {
  /** The coupons the user can still use, in the server's order. */
  getTicketsEnabled(request: RequestTicket): Promise<TicketEnabledModel[]>;
  /** The coupons the user has redeemed, in the server's order. */
  getTicketsRedeemed(request: RequestTicket): Promise<TicketRedeemedModel[]>;
  /** Redeems one coupon; true when the server accepted it. */
  setRedeemTicket(id: number, request: RequestTicket): Promise<boolean>;
}

/** Statuses from this one up make the client itself fail; every status below it is a reply. */
const CLIENT_FAILS_FROM = 510;

/** A coupon of a list reply that could not be read; it is left out of the list. */
export class UnreadableTicketError extends Error {
  constructor(
    readonly index: number,
    readonly cause: unknown,
  ) {
    super(`Coupon ${index} of the reply could not be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableTicketError';
    Object.setPrototypeOf(this, UnreadableTicketError.prototype);
  }
}

/**
 * The coupon calls over the shared HTTP client. Every call sends the bearer token, takes
 * every status below 510 as a reply, follows no redirects, and counts only status 200 as
 * success. The address is joined from the base URL current when the request is built.
 */
export class DioDataSource implements TicketDatasource {
  constructor(readonly client: HttpClient) {}

  private options(request: RequestTicket) {
    return replyOptions(
      { 'Content-Type': 'application/json', Authorization: bearer(request.token) },
      CLIENT_FAILS_FROM,
    );
  }

  async getTicketsEnabled(request: RequestTicket): Promise<TicketEnabledModel[]> {
    const res = await this.client.get<unknown>(`${Endpoints.baseUrl}api/specialoffers/enabled`, this.options(request));
    return readTickets(res, (item) => TicketEnabledModel.fromMap(item, request.lang));
  }

  async getTicketsRedeemed(request: RequestTicket): Promise<TicketRedeemedModel[]> {
    const res = await this.client.get<unknown>(`${Endpoints.baseUrl}api/specialoffers/redeemed`, this.options(request));
    return readTickets(res, (item) => TicketRedeemedModel.fromMap(item, request.lang));
  }

  /** POST without a body; the id is part of the path. Only status 200 is an accepted redemption. */
  async setRedeemTicket(id: number, request: RequestTicket): Promise<boolean> {
    const res = await this.client.post<unknown>(
      `${Endpoints.baseUrl}api/specialoffers/${String(id)}/redeem`,
      undefined,
      this.options(request),
    );
    if (res.status !== 200) throw new TicketDatasourceError(res.data, res.status);
    return true;
  }
}

/**
 * The coupons of a list reply, in its order. A status other than 200, or a body without a
 * "data" list, fails the call; a coupon that cannot be read is left out and reported, so
 * that one broken coupon does not hide the others.
 */
function readTickets<T>(res: AxiosResponse<unknown>, read: (item: unknown) => T | null): T[] {
  if (res.status !== 200) throw new TicketDatasourceError(res.data, res.status);
  const body = requireMap(res.data, 'The coupon reply');
  const items = required(readList(body, 'data'), 'data');
  return readEach<T | null>(items, read, (index, error) => {
    void report(new UnreadableTicketError(index, error));
  }) as T[];
}
