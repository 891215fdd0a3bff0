import { left, right } from '../../foundation/either';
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
  installPlatform({ preferences: new PreferenceStore(disk, platform.secureStore) });
  const { get, set } = await storage();
  const order: string[] = [];
  const chat = {
    async initConfig() {
      const stored = await get(ENROLMENT_TOKEN_KEY);
      order.push(`chat with ${stored.isRight ? String(stored.value.value) : 'nothing'}`);
    },
  };
  await expect(storeEnrolmentToken(set, chat, 'enrol-token-1')).resolves.toEqual(right(true));
  expect(order).toEqual(['chat with enrol-token-1']);
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-1');
  // Nothing of it reaches the plain preferences on disk.
  expect([...disk.values.keys()].filter((k) => k.includes('tokenBiometric'))).toEqual([]);
  await storeEnrolmentToken(set, chat, 'enrol-token-2');
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-2');
});

test.each<[string, SetDataByKey, boolean]>([
  [
    'a write that throws',
    async () => {
      throw new Error('disk full');
    },
    true,
  ],
  ['a write the store reports as failed', async () => left(new StorageSourceError()), false],
])('%s stops with TokenNotSavedError and opens no chat connection', async (_case, failing, reported) => {
  const initConfig = jest.fn(async () => undefined);
  const result = await storeEnrolmentToken(failing, { initConfig }, 'enrol-token-1');
  expect(result.isLeft && result.value).toBeInstanceOf(TokenNotSavedError);
  expect(initConfig).not.toHaveBeenCalled();
  expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual(reported ? [new Error('disk full')] : []);
});
