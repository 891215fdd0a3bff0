/** Base of the app's typed errors. */
export class GenericError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The request found no network to connect through. */
export class InternetError extends GenericError {}

/** The connection, the sending or the receiving timed out. */
export class ServerError extends GenericError {}

/** Any other request failure. */
export class UnknownError extends GenericError {}
