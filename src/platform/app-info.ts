/** What the app knows of its own build: the store it comes from and its version there. */

/** The store whose offered version is compared with the app's own. */
export type StorePlatform = 'ios' | 'android';

export interface AppInfo {
  /** 'ios' or 'android'; null where no store version applies. */
  readonly storePlatform: StorePlatform | null;
  /** The app's own version on that platform ("5.3.8"), read from the build; null when unknown. */
  readonly version: string | null;
}

/** Settable stand-in (tests): a platform without a store until told otherwise. */
export class MemoryAppInfo implements AppInfo {
  constructor(
    public storePlatform: StorePlatform | null = null,
    public version: string | null = null,
  ) {}
}
