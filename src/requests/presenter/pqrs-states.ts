// The send states of the customer-request form (the error family of the same name is in
// domain/errors.ts).
import type { PQRSError as PQRSFailure } from '../domain/errors';

/** The state of a send. */
export abstract class PQRSState {}

/** Nothing sent yet. */
export class PQRSReady extends PQRSState {}

/** A send is running. */
export class PQRSLoading extends PQRSState {}

/** The request was accepted. */
export class PQRSSuccess extends PQRSState {}

/** The send failed; `failure` says why when the request did not reach the server or could not be sent. */
export class PQRSError extends PQRSState {
  constructor(readonly failure: PQRSFailure | null = null) {
    super();
  }
}
