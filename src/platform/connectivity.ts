/** Host-name lookup of the device's network stack, used by the connectivity probe. */
export interface HostAddress {
  address: string;
}
export interface HostLookup {
  lookup(host: string): Promise<HostAddress[]>;
}

/** Scripted lookup for tests and the web build's offline state. */
export class MemoryHostLookup implements HostLookup {
  constructor(public online = true) {}
  async lookup(host: string): Promise<HostAddress[]> {
    if (!this.online) throw new Error(`SocketException: Failed host lookup: '${host}'`);
    return [{ address: '127.0.0.1' }];
  }
}
