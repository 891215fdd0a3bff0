// The error family of the customer requests (the send state of the same name is in
// presenter/pqrs-states.ts).
import { GenericError } from '../../foundation/errors';

/** Base of the customer-request failures. */
export class PQRSError extends GenericError {}

/** The option lists could not be loaded. */
export class GetJsonError extends PQRSError {}

/** Sending the request failed. */
export class PQRSDatasourceError extends PQRSError {}

/** No request was given to the send use case. */
export class PQRSInvalidError extends PQRSError {}

/** The request could not reach the server: no network, or the host could not be reached. */
export class NoInternetConnection extends PQRSError {}
