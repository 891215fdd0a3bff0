/** Failures of the coupons feature. */
export abstract class TicketError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A coupon call failed: a status other than 200, a reply that could not be read, or any
 * failure that is not a lost connection. A refusal keeps the reply body the server sent
 * with it, so that the user can be told why.
 */
export class TicketDatasourceError extends TicketError {
  constructor(
    /** The decoded body of a refused reply (its "message" says why); none otherwise. */
    readonly reply: unknown = undefined,
    /** The status of a refused reply. */
    readonly status: number | null = null,
  ) {
    super(status === null ? undefined : `The coupon call was answered with status ${status}`);
  }
}

/** The call could not reach the server for want of a network connection. */
export class NoInternetConection extends TicketError {}

/** A redemption was asked for without a coupon id. */
export class InvalidIdError extends TicketError {}
