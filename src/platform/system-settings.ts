/** Opens the system's settings pages. */

/** The settings pages the app opens: Bluetooth, location, the app's own page, the general system settings. */
export type SystemSettingsPage = 'bluetooth' | 'location' | 'app' | 'system';

export interface SystemSettingsPort {
  /** Opens a settings page; fails when the device cannot open it. */
  open(page: SystemSettingsPage): Promise<void>;
}

/** Keeps the pages it was asked to open (tests); the web build has no settings pages to open. */
export class MemorySystemSettings implements SystemSettingsPort {
  readonly opened: SystemSettingsPage[] = [];
  /** Makes every opening fail. */
  failing: Error | null = null;

  constructor(private readonly availableOnDevice = true) {}

  async open(page: SystemSettingsPage): Promise<void> {
    if (!this.availableOnDevice) throw new Error('This device has no settings pages to open');
    if (this.failing) throw this.failing;
    this.opened.push(page);
  }
}
