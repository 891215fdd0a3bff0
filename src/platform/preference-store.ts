import type { SecureStore } from './secure-store';

/** A value the preference store keeps: a text, truth value, integer, real or list of texts. */
export type PreferenceValue = string | boolean | number | string[];

/** Raw persistent backend of the preference store (AsyncStorage on devices and in the browser). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }
  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((k) => [k, this.values.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The one list of secret keys (the session tokens, the enrolment token): these are kept
 * in the secure store, never in the plain preferences, and are read and written through
 * the same keys as the rest. A feature that stores a secret adds its key here.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['idToken', 'refreshToken', 'tokenBiometric']);

const PREFIX = 'pref:';

type Tagged =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'l'; v: string[] };

function encode(value: PreferenceValue): string {
  let tagged: Tagged;
  if (typeof value === 'string') tagged = { t: 's', v: value };
  else if (typeof value === 'boolean') tagged = { t: 'b', v: value };
  else if (typeof value === 'number') tagged = Number.isInteger(value) ? { t: 'i', v: value } : { t: 'd', v: value };
  else tagged = { t: 'l', v: [...value] };
  return JSON.stringify(tagged);
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const tagged = JSON.parse(raw) as Tagged;
    switch (tagged.t) {
      case 's':
        return typeof tagged.v === 'string' ? tagged.v : undefined;
      case 'b':
        return typeof tagged.v === 'boolean' ? tagged.v : undefined;
      case 'i':
      case 'd':
        return typeof tagged.v === 'number' ? tagged.v : undefined;
      case 'l':
        return Array.isArray(tagged.v) ? tagged.v.map(String) : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export class PreferencesNotLoadedError extends Error {
  constructor() {
    super('The preference store has not finished loading');
    this.name = 'PreferencesNotLoadedError';
  }
}

/**
 * The preference store: every key is loaded into memory when the store opens, reads are
 * synchronous afterwards and writes go through to the backend. Session secrets are routed
 * to the secure store.
 */
export class PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  private loading: Promise<PreferenceStore> | null = null;
  private loaded = false;
  private listeners = new Set<(key: string) => void>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secure: SecureStore,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads every key; later calls return the same load. */
  open(): Promise<PreferenceStore> {
    if (!this.loading) {
      this.loading = this.load().catch((e) => {
        this.loading = null;
        throw e;
      });
    }
    return this.loading;
  }

  private async load(): Promise<PreferenceStore> {
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await this.backend.multiGet(keys) : [];
    const values = new Map<string, PreferenceValue>();
    for (const [k, raw] of pairs) {
      const v = decode(raw);
      if (v !== undefined) values.set(k.slice(PREFIX.length), v);
    }
    for (const key of SECURE_KEYS) {
      const v = await this.secure.getItem(key);
      if (v !== null) values.set(key, v);
    }
    this.values = values;
    this.loaded = true;
    return this;
  }

  private ensureLoaded(): void {
    if (!this.loaded) throw new PreferencesNotLoadedError();
  }

  get(key: string): PreferenceValue | undefined {
    this.ensureLoaded();
    return this.values.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getDouble(key: string): number | undefined {
    const v = this.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  containsKey(key: string): boolean {
    this.ensureLoaded();
    return this.values.has(key);
  }
  keys(): string[] {
    this.ensureLoaded();
    return [...this.values.keys()];
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.ensureLoaded();
    if (SECURE_KEYS.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
      await this.secure.setItem(key, value);
    } else {
      await this.backend.setItem(PREFIX + key, encode(value));
    }
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    this.emit(key);
    return true;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError('not an integer');
    return this.set(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.ensureLoaded();
    if (SECURE_KEYS.has(key)) await this.secure.deleteItem(key);
    else await this.backend.removeItem(PREFIX + key);
    this.values.delete(key);
    this.emit(key);
    return true;
  }

  /** Tells a listener of every write or removal (the key that changed). */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(key: string): void {
    for (const l of [...this.listeners]) l(key);
  }
}
