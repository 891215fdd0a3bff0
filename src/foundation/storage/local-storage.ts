import type { Either } from '../either';
import { left, right } from '../either';
import { platform } from '../../platform';
import { SECURE_KEYS, type PreferenceStore, type PreferenceValue } from '../../platform/preference-store';

/** A stored value as readers get it. */
export class LocalStorage {
  constructor(readonly value: PreferenceValue | undefined) {}
}

export class LocalStorageModel extends LocalStorage {
  static fromType(value: PreferenceValue | undefined): LocalStorageModel {
    return new LocalStorageModel(value);
  }
}

export class SimpleStorageError extends Error {
  constructor(message?: string) {
    super(message ?? new.target.name);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
/** The key holds nothing (read), or the store reported no result (write). */
export class StorageSourceError extends SimpleStorageError {}
/** The key was missing or the empty text. */
export class GlobalStorageNullKeyError extends SimpleStorageError {}

/** The process-wide preference wrapper. */
export class SharedPreferencesExternal {
  private static _instancia: SharedPreferencesExternal | null = null;
  prefs: PreferenceStore | null = null;

  static get instance(): SharedPreferencesExternal {
    if (!SharedPreferencesExternal._instancia) SharedPreferencesExternal._instancia = new SharedPreferencesExternal();
    return SharedPreferencesExternal._instancia;
  }

  /** Drops the instance (tests that install a new preference store). */
  static reset(): void {
    SharedPreferencesExternal._instancia = null;
  }

  async initPrefs(): Promise<PreferenceStore> {
    const store = await platform.preferences.open();
    this.prefs = store;
    return store;
  }

  private get store(): PreferenceStore {
    if (!this.prefs) throw new Error('The preference store has not finished loading');
    return this.prefs;
  }

  getAnyData(key: string): PreferenceValue | undefined {
    return this.store.get(key);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }
  setListString(key: string, value: string[]): Promise<boolean> {
    return this.store.setStringList(key, value);
  }
}

export type StoredData = string | boolean | string[];

export interface SharedPreferencesDatasource {
  getData(key: string): Promise<LocalStorageModel | null>;
  setData(key: string, data: StoredData): Promise<boolean | null>;
}

export interface SecureStorageDatasource {
  setData(key: string, data: StoredData): Promise<boolean | null>;
  getData(key: string): Promise<LocalStorageModel | null>;
}

export class SharedPreferencesDatasourceImpl implements SharedPreferencesDatasource {
  constructor(readonly sharedPreferences: SharedPreferencesExternal) {}

  async getData(key: string): Promise<LocalStorageModel | null> {
    return LocalStorageModel.fromType(this.sharedPreferences.getAnyData(key));
  }

  async setData(key: string, data: StoredData): Promise<boolean | null> {
    if (typeof data === 'string') return this.sharedPreferences.setString(key, data);
    if (typeof data === 'boolean') return this.sharedPreferences.setBool(key, data);
    if (Array.isArray(data) && data.every((item) => typeof item === 'string')) {
      return this.sharedPreferences.setListString(key, data);
    }
    throw new TypeError(`Cannot store a value of this kind under "${key}"`);
  }
}

/**
 * The secure key-value store. The session secrets that the preference store already keeps
 * there ("idToken", …) go through the preference store, so that both readers see one value.
 */
export class SecureStorageDatasourceImpl implements SecureStorageDatasource {
  private routedThroughPreferences(key: string): PreferenceStore | null {
    const prefs = platform.preferences;
    return SECURE_KEYS.has(key) && prefs.isLoaded ? prefs : null;
  }

  async setData(key: string, data: StoredData): Promise<boolean | null> {
    if (typeof data !== 'string') throw new TypeError(`The secure store keeps texts only ("${key}")`);
    const prefs = this.routedThroughPreferences(key);
    if (prefs) return prefs.setString(key, data);
    await platform.secureStore.setItem(key, data);
    return true;
  }

  async getData(key: string): Promise<LocalStorageModel | null> {
    const prefs = this.routedThroughPreferences(key);
    if (prefs) return LocalStorageModel.fromType(prefs.getString(key));
    const value = await platform.secureStore.getItem(key);
    return LocalStorageModel.fromType(value ?? undefined);
  }
}

export interface LocalStorageRepository {
  getLocalStorage(key: string, secure: boolean): Promise<Either<SimpleStorageError, LocalStorageModel>>;
  setLocalStorage(key: string, data: StoredData, secure: boolean): Promise<Either<SimpleStorageError, boolean>>;
}

export class LocalStorageRepositoryImpl implements LocalStorageRepository {
  constructor(
    readonly secureDatasource: SecureStorageDatasource,
    readonly preferencesDatasource: SharedPreferencesDatasource,
  ) {}

  async getLocalStorage(key: string, secure: boolean): Promise<Either<SimpleStorageError, LocalStorageModel>> {
    // A secure read goes to the secure store, so that a value written with `secure` can be read back.
    const model = secure
      ? await this.secureDatasource.getData(key)
      : await this.preferencesDatasource.getData(key);
    if (!model || model.value === undefined || model.value === null) return left(new StorageSourceError());
    return right(model);
  }

  async setLocalStorage(key: string, data: StoredData, secure: boolean): Promise<Either<SimpleStorageError, boolean>> {
    const result = secure
      ? await this.secureDatasource.setData(key, data)
      : await this.preferencesDatasource.setData(key, data);
    if (result === null || result === undefined) return left(new StorageSourceError());
    return right(result);
  }
}

export interface GetDataByKey {
  (key: string | null | undefined, options?: { secure?: boolean }): Promise<Either<SimpleStorageError, LocalStorage>>;
}
export interface SetDataByKey {
  (
    key: string | null | undefined,
    options: { data: StoredData; secure?: boolean },
  ): Promise<Either<SimpleStorageError, boolean>>;
}

/** The read use case, called like a function. */
export function GetDataByKeyImpl(repository: LocalStorageRepository): GetDataByKey {
  return async (key, options) => {
    if (key === null || key === undefined || key === '') return left(new GlobalStorageNullKeyError());
    try {
      return await repository.getLocalStorage(key, options?.secure ?? false);
    } catch (error) {
      await platform.crashReporter.capture(error);
      throw error;
    }
  };
}

/** The write use case, called like a function. */
export function SetDataByKeyImpl(repository: LocalStorageRepository): SetDataByKey {
  return async (key, options) => {
    if (key === null || key === undefined || key === '') return left(new GlobalStorageNullKeyError());
    try {
      return await repository.setLocalStorage(key, options.data, options.secure ?? false);
    } catch (error) {
      await platform.crashReporter.capture(error);
      throw error;
    }
  };
}

/**
 * A text stored under `key`, read through the read use case: null when nothing is
 * stored, or only the empty text or the text "null" (the form an absent field was once
 * stored in), so such a value is never sent as an id or a token. A stored number gives
 * its decimal text.
 */
export async function readStoredText(
  getDataByKey: GetDataByKey,
  key: string,
  options?: { secure?: boolean },
): Promise<string | null> {
  const stored = await getDataByKey(key, options);
  if (stored.isLeft) return null;
  const value = stored.value.value;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : null;
}
