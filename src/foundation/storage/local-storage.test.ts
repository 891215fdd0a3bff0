import {
  GetDataByKeyImpl,
  GlobalStorageNullKeyError,
  LocalStorageRepositoryImpl,
  SecureStorageDatasourceImpl,
  SetDataByKeyImpl,
  SharedPreferencesDatasourceImpl,
  SharedPreferencesExternal,
  StorageSourceError,
  type LocalStorageRepository,
  type StoredData,
} from './local-storage';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemorySecureStore } from '../../platform/secure-store';

const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;

/**
 * A new wrapper is built for each call instead of taking the shared instance, so no loaded state
 * carries over. With `load: false` its `prefs` stays null, and the first read throws.
 */
async function chain(options: { load?: boolean } = {}) {
  const external = new SharedPreferencesExternal();
  if (options.load !== false) await external.initPrefs();
  const repository = new LocalStorageRepositoryImpl(new SecureStorageDatasourceImpl(), new SharedPreferencesDatasourceImpl(external));
  return { repository, get: GetDataByKeyImpl(repository), set: SetDataByKeyImpl(repository) };
}

// The value false matters here: the repository treats undefined and null as missing, so a plain
// truthiness check there would lose it.
test.each<[string, StoredData, (key: string) => unknown]>([
  ['a text', 'es', (k) => platform.preferences.getString(k)],
  ['a truth value', false, (k) => platform.preferences.getBool(k)],
  ['a list of texts', ['AV123', 'LA45'], (k) => platform.preferences.getStringList(k)],
])('%s is stored under its own kind and read back unchanged', async (_kind, value, readKind) => {
  const { get, set } = await chain();
  await expect(set('push', { data: value })).resolves.toMatchObject({ isRight: true, value: true });
  expect(readKind('push')).toEqual(value);
  const read = await get('push');
  expect(read.isRight && read.value.value).toEqual(value);
});

test.each<[string, unknown]>([
  ['an integer', 4],
  ['a list with a number', ['a', 1]],
  ['an object', { a: 1 }],
])('%s is refused: nothing is stored, the failure is reported and the call fails', async (_kind, value) => {
  const { set } = await chain();
  // The cast gets past the compiler, so the run-time checks decide: ['a', 1] is an array but fails
  // the test of its items. The use case reports the error once and throws it again.
  await expect(set('count', { data: value as StoredData })).rejects.toBeInstanceOf(TypeError);
  expect(platform.preferences.containsKey('count')).toBe(false);
  expect(captured()).toHaveLength(1);
});

describe('keys', () => {
  const touching = (): LocalStorageRepository & { calls: number } => ({
    calls: 0,
    async getLocalStorage() {
      this.calls += 1;
      throw new Error('touched');
    },
    async setLocalStorage() {
      this.calls += 1;
      throw new Error('touched');
    },
  });

  test.each([[''], [null], [undefined]])('key %j gives GlobalStorageNullKeyError without touching the store', async (key) => {
    const repository = touching();
    const read = await GetDataByKeyImpl(repository)(key);
    const write = await SetDataByKeyImpl(repository)(key, { data: 'x' });
    // Were the result on the right, the expression would be false and the instance check would
    // fail.
    expect(read.isLeft && read.value).toBeInstanceOf(GlobalStorageNullKeyError);
    expect(write.isLeft && write.value).toBeInstanceOf(GlobalStorageNullKeyError);
    expect(repository.calls).toBe(0);
  });

  test('a key that was never written gives StorageSourceError', async () => {
    const { get } = await chain();
    // The datasource wraps the missing value in a model, so the repository has to look at the
    // model's value, not just for a null model.
    const read = await get('idUser');
    expect(read.isLeft && read.value).toBeInstanceOf(StorageSourceError);
  });
});

describe('secure store', () => {
  const secureValues = () => (platform.secureStore as MemorySecureStore).values;

  test('a secure write can be read back with secure, and never reaches the plain preferences', async () => {
    const { get, set } = await chain();
    await expect(set('pin', { data: '0420', secure: true })).resolves.toMatchObject({ isRight: true, value: true });
    expect(secureValues().get('pin')).toBe('0420');
    const secure = await get('pin', { secure: true });
    expect(secure.isRight && secure.value.value).toBe('0420');
    const plain = await get('pin');
    expect(plain.isLeft && plain.value).toBeInstanceOf(StorageSourceError);
  });

  test('a session secret written the usual way lands in the secure store and reads the same both ways', async () => {
    const { get, set } = await chain();
    await set('tokenBiometric', { data: 'enrol-tok' });
    expect(secureValues().get('tokenBiometric')).toBe('enrol-tok');
    // This write takes the secure path and is then read both ways; a plain read that still gave
    // 'enrol-tok' would mean that the two paths keep separate values.
    await set('tokenBiometric', { data: 'enrol-tok-2', secure: true });
    for (const secure of [false, true]) {
      const read = await get('tokenBiometric', { secure });
      expect(read.isRight && read.value.value).toBe('enrol-tok-2');
    }
  });

  test('the secure store keeps texts only', async () => {
    const { set } = await chain();
    await expect(set('pin', { data: true, secure: true })).rejects.toBeInstanceOf(TypeError);
    expect(secureValues().has('pin')).toBe(false);
  });
});

test('a read before the store has loaded is reported and fails', async () => {
  const { get } = await chain({ load: false });
  await expect(get('idUser')).rejects.toThrow(/not finished loading/);
  expect(captured()).toHaveLength(1);
});
