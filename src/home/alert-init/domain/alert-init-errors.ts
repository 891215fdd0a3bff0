import { GenericError } from '../../../foundation/errors';

/** The failures of the start-up notice's load. */
export class AlertInitError extends GenericError {}

/** The notice reply's status was not 200. */
export class DataAssetsSourceError extends AlertInitError {
  constructor(readonly status: number) {
    super(`The start-up notice reply had the status ${status}`);
  }
}

/** The notice request failed (no connection, a time-out, a status of 500 or more, an unreadable reply). */
export class AlertInitRequestError extends AlertInitError {}
