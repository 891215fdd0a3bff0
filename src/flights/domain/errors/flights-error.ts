/** Failures of the flights feature. Neither kind carries data. */
export abstract class FlightsError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The device could not reach the server. */
export class NoInternetConnection extends FlightsError {}

/** Every other failure: a refused or broken reply, a time-out, a malformed body. */
export class FlightsLoadError extends FlightsError {}
