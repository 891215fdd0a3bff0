/*
 * Checks how the enrolment token is stored and the chat connection then opened, with in-memory
 * stores in place of the device's. The order matters: the token is written first, because the chat
 * reads it back from storage. Neither a failed write nor a failed chat connection reaches the
 * caller; both end up in the crash reporter, where the tests look for them.
 */
import { left } from '../../foundation/either';
import {
  GetDataByKeyImpl,
  StorageSourceError,
  LocalStorageRepositoryImpl,
  SecureStorageDatasourceImpl,
  SetDataByKeyImpl,
  SharedPreferencesDatasourceImpl,
  SharedPreferencesExternal,
  type SetDataByKey,
} from '../../foundation/storage/local-storage';
import { installPlatform, platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { MemoryKeyValueBackend, PreferenceStore } from '../../platform/preference-store';
import type { MemorySecureStore } from '../../platform/secure-store';
import { TokenNotSavedError } from '../domain/errors';
import { ENROLMENT_TOKEN_KEY, storeEnrolmentToken } from './enrolment-token';

/**
 * The preferences are initialised before the repository is built on them. `get` and `set` share
 * that one repository, so a value written through one can be read through the other.
 */
async function storage() {
  const external = new SharedPreferencesExternal();
  await external.initPrefs();
  const repository = new LocalStorageRepositoryImpl(
    new SecureStorageDatasourceImpl(),
    new SharedPreferencesDatasourceImpl(external),
  );
  return { get: GetDataByKeyImpl(repository), set: SetDataByKeyImpl(repository) };
}

test('the token is kept in the secure store, readable by its key, and the chat opens once it is written', async () => {
  const disk = new MemoryKeyValueBackend();
  // Keeps the current secure store and replaces only the plain backend, so the test can look into
  // both places separately.
  installPlatform({ preferences: new PreferenceStore(disk, platform.secureStore) });
  const { get, set } = await storage();
  const order: string[] = [];
  const chat = {
    async initConfig() {
      // Reads the token at the moment the chat is opened; a connection asked for before the write
      // would leave a different entry in `order`.
      const stored = await get(ENROLMENT_TOKEN_KEY);
      order.push(`chat with ${stored.isRight ? String(stored.value.value) : 'nothing'}`);
    },
  };
  await storeEnrolmentToken(set, chat, 'enrol-token-1');
  expect(order).toEqual(['chat with enrol-token-1']);
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-1');
  // Nothing of it reaches the plain preferences on disk.
  expect([...disk.values.keys()].filter((k) => k.includes('tokenBiometric'))).toEqual([]);
  await storeEnrolmentToken(set, chat, 'enrol-token-2');
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-2');
});

// A write can fail in two ways, by throwing or by returning a left, and both must end in the same
// report.
test.each<[string, SetDataByKey, unknown]>([
  [
    'a write that throws',
    async () => {
      throw new Error('disk full');
    },
    new Error('disk full'),
  ],
  ['a write the store reports as failed', async () => left(new StorageSourceError()), expect.any(StorageSourceError)],
])('%s is reported to the crash reporter, and the chat connection is still asked for', async (_case, failing, reason) => {
  const initConfig = jest.fn(async () => undefined);
  await expect(storeEnrolmentToken(failing, { initConfig }, 'enrol-token-1')).resolves.toBeUndefined();
  expect(initConfig).toHaveBeenCalledTimes(1);
  const reported = (platform.crashReporter as MemoryCrashReporter).captured;
  // Exactly one entry: the write failure is wrapped once, and the chat that opens normally adds
  // nothing.
  expect(reported).toEqual([expect.any(TokenNotSavedError)]);
  expect((reported[0] as TokenNotSavedError).reason).toEqual(reason);
});

test('a chat connection that cannot be opened is reported and stops nothing', async () => {
  const { set } = await storage();
  const broken = new Error('no chat server');
  await expect(
    storeEnrolmentToken(set, { initConfig: async () => Promise.reject(broken) }, 'enrol-token-1'),
  ).resolves.toBeUndefined();
  // The chat's error is reported as it is, without the `TokenNotSavedError` wrapper, since the
  // token itself was saved.
  expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([broken]);
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-1');
});
