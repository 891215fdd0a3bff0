/** The error families of the Bluetooth streams and of the activation requests. */

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The base of the errors of the Bluetooth streams. */
export class BleErrors extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The adapter-state stream failed. */
export class BlePermissionError extends BleErrors {
  constructor(failure: unknown) {
    super(`bluetooth status error + ${messageOf(failure)}`);
  }
}

/** The beacon scan failed. */
export class BleDatasourceError extends BleErrors {
  constructor(failure: unknown) {
    super(`no beacon was scanned + ${messageOf(failure)}`);
  }
}

/** The base of the errors of the activation requests. */
export class PermissionErrors extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An activation request failed; carries the failure's message. */
export class PermissionDatasourceError extends PermissionErrors {
  constructor(failure: unknown) {
    super(messageOf(failure));
  }
}
