import {
  GetDataByKeyImpl,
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
  await storeEnrolmentToken(set, chat, 'enrol-token-1');
  expect(order).toEqual(['chat with enrol-token-1']);
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-1');
  // Nothing of it reaches the plain preferences on disk.
  expect([...disk.values.keys()].filter((k) => k.includes('tokenBiometric'))).toEqual([]);
  await storeEnrolmentToken(set, chat, 'enrol-token-2');
  expect((platform.secureStore as MemorySecureStore).values.get('tokenBiometric')).toBe('enrol-token-2');
});

test('a failed write is reported and the chat connection is still opened', async () => {
  const failing: SetDataByKey = async () => {
    throw new Error('disk full');
  };
  const initConfig = jest.fn(async () => undefined);
  await storeEnrolmentToken(failing, { initConfig }, 'enrol-token-1');
  expect(initConfig).toHaveBeenCalledTimes(1);
  expect((platform.crashReporter as MemoryCrashReporter).captured).toEqual([new Error('disk full')]);
});
