/*
 * Checks what `UserService` leaves on the device when a session is saved, fails to save or is
 * ended. Values are read through the preference store, which presents ordinary and secure entries
 * under one set of keys, while `secure()` looks directly at the tokens' own storage. The tests
 * open the store before calling the service and read the result from that same object, so they
 * depend on the service's writes showing up in it.
 */
import { installPlatform, platform } from '../../platform';
import { MemoryKeyValueBackend, PreferenceStore } from '../../platform/preference-store';
import type { MemorySecureStore } from '../../platform/secure-store';
import { LocalUser } from '../models/local-user';
import { IncompleteSessionError, UserService } from './user-service';

const secure = () => platform.secureStore as MemorySecureStore;

/**
 * `init` is spread last, so a test can override one field, even with null: `complete({ token: null
 * })` is a full user except for the token.
 */
const complete = (init: Partial<ConstructorParameters<typeof LocalUser>[0]> = {}) =>
  new LocalUser({ id: '41', token: 'tok', refreshToken: 'ref', username: 'Ana', profileImageUrl: 'https://img/ana.png', registered: true, ...init });

async function prefs() {
  return platform.preferences.open();
}

describe('saveUser', () => {
  test('stores the session: the flag, the user and the tokens, the tokens in the secure store only', async () => {
    const store = await prefs();
    await new UserService().saveUser(complete());
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getString('idUser')).toBe('41');
    expect(store.getString('name')).toBe('Ana');
    expect(store.getString('avatar')).toBe('https://img/ana.png');
    expect(store.getString('dateToken')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    // Sorted because a map lists its entries in the order they were written, which is no part of
    // the rule. Comparing the whole list also shows that nothing besides the two tokens went
    // there.
    expect([...secure().values.entries()].sort()).toEqual([
      ['idToken', 'tok'],
      ['refreshToken', 'ref'],
    ]);
  });

  test('absent fields are stored as absent (never the text "null"), also over an earlier value', async () => {
    const store = await prefs();
    // Old values are planted first, so merely skipping an absent field would fail: it has to
    // remove what was stored before.
    await store.setString('avatar', 'https://img/old.png');
    await store.setString('refreshToken', 'old-ref');
    await new UserService().saveUser(complete({ profileImageUrl: null, refreshToken: null }));
    expect(store.containsKey('avatar')).toBe(false);
    expect(store.containsKey('refreshToken')).toBe(false);
    expect([...store.keys()].map((k) => store.get(k))).not.toContain('null');
  });

  test.each([
    ['no id', { id: null }],
    ['an empty id', { id: '' }],
    ['no bearer token', { token: null }],
  ])('a user with %s is not stored: nobody is signed in', async (_name, init) => {
    const store = await prefs();
    await expect(new UserService().saveUser(complete(init))).rejects.toBeInstanceOf(IncompleteSessionError);
    // No keys at all means that not even the signed-in flag was written before the user was
    // rejected.
    expect(store.keys()).toEqual([]);
  });

  test('a store failure part-way leaves nobody signed in and no token behind, and reaches the caller', async () => {
    const store = await prefs();
    // Starting from true shows that the failure path actively writes false; without this line a
    // flag left over from an earlier session would go unnoticed.
    await store.setBool('isLoggedIn', true);
    const failure = new Error('disk full');
    // Only the refresh token fails. Any other secure key is really written to the map, so the
    // empty map at the end proves a clean-up and not just a write that never happened.
    jest.spyOn(secure(), 'setItem').mockImplementation(async (key) => {
      if (key === 'refreshToken') throw failure;
      secure().values.set(key, 'written');
    });
    await expect(new UserService().saveUser(complete())).rejects.toBe(failure);
    expect(store.getBool('isLoggedIn')).toBe(false);
    for (const key of ['idUser', 'idToken', 'refreshToken', 'dateToken']) expect(store.containsKey(key)).toBe(false);
    expect(secure().values.size).toBe(0);
  });
});

describe('signOut', () => {
  const userData = {
    isLoggedIn: true,
    idUser: '41',
    idToken: 'tok',
    refreshToken: 'ref',
    dateToken: '2024-05-01 08:30:00.000',
    avatar: 'https://img/ana.png',
    name: 'Ana',
    lastName: 'Rojas',
    email: 'ana.rojas@example.com',
    verified: true,
    idProfile: '2',
    passports: ['{"id":412}'],
    qr: '{"id":412}',
    idPassport: 412,
  };
  // The enrolment token belongs to the traveller's boarding enrolment, not to the account.
  const deviceData = { savedFlights: ['AV9312'], current_language: 'en', push: false, tokenBiometric: 'enrol-token' };

  test('signs out, removes every key of the session and of the user, and keeps the device\'s own', async () => {
    // The backend is kept in a variable so that a second store can be opened over the same data at
    // the end of the test.
    const backend = new MemoryKeyValueBackend();
    // Must come before `prefs()`, which opens whichever store `platform` holds at that moment.
    installPlatform({ preferences: new PreferenceStore(backend, secure()) });
    const store = await prefs();
    for (const [k, v] of Object.entries({ ...userData, ...deviceData })) await store.set(k, v);
    await new UserService().signOut();
    // An exact comparison: a user key left behind fails it, and so does a device key that was
    // lost. `isLoggedIn` stays as false instead of being removed.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.get(k)]))).toEqual({ ...deviceData, isLoggedIn: false });
    expect([...secure().values.keys()]).toEqual(['tokenBiometric']);

    // What the next start reads back from the device is the same.
    const reopened = await new PreferenceStore(backend, secure()).open();
    expect(reopened.keys().sort()).toEqual(['current_language', 'isLoggedIn', 'push', 'savedFlights', 'tokenBiometric']);
  });

  // Removing keys that were never stored must neither fail nor create entries.
  test('signing out with nothing stored only writes the flag', async () => {
    const store = await prefs();
    await new UserService().signOut();
    expect(store.keys()).toEqual(['isLoggedIn']);
    expect(store.getBool('isLoggedIn')).toBe(false);
  });
});
