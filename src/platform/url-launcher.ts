/** Hands addresses to the system: web pages to the browser, "tel:" to the dialler, store pages to the store. */
export interface UrlLauncher {
  /** Whether some app of the device can take the address (false when no dialler can take a "tel:"). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could take it. Never throws. */
  open(url: string): Promise<boolean>;
}

/** The scheme of an address, lower-cased ("https", "tel"), or "" when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/** Test and web stand-in: records what was opened; `openable` decides what the device can take. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
