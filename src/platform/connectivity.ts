/** Host-name lookup of the device's network stack, used by the connectivity probe. */
export interface HostAddress {
  address: string;
}
export interface HostLookup {
  lookup(host: string): Promise<HostAddress[]>;
}

/** The device could not look a host name up: it has no network. */
export class HostLookupError extends Error {
  constructor(readonly host: string) {
    super(`Failed host lookup: '${host}'`);
    this.name = 'HostLookupError';
    Object.setPrototypeOf(this, HostLookupError.prototype);
  }
}

/** Scripted lookup for tests and the web build's offline state. */
export class MemoryHostLookup implements HostLookup {
  constructor(public online = true) {}
  async lookup(host: string): Promise<HostAddress[]> {
    if (!this.online) throw new HostLookupError(host);
    return [{ address: '127.0.0.1' }];
  }
}
