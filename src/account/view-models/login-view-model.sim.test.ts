/*
 * Drives LoginViewModel against a simulated server and checks which requests leave and what
 * remains in the preferences and the secure store. Tests of the refresh store a session first,
 * because refreshSession reads its tokens from there. The running exchange and the last successful
 * one are tied to the preference store, not to a view model, so separate models in one test still
 * affect each other. Where timing matters, a held reply keeps an exchange open while other calls
 * or another sign-in take place.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemorySecureStore } from '../../platform/secure-store';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { LoginViewModel, SESSION_REFRESH_WINDOW_MS } from './login-view-model';

const s = useSimulator();
const ana = USERS.ana;

/**
 * Keys not given stay absent, which lets a test tell a flag that was never stored from one stored
 * as false.
 */
async function session(values: Record<string, string | boolean | string[]>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  return prefs;
}

/**
 * The bearer token 'old' differs from the one a refresh gives, so a replaced token and an
 * untouched one are easy to tell apart.
 */
const signedInAna = { isLoggedIn: true, idUser: ana.id, idToken: 'old', refreshToken: ana.refreshToken, name: ana.name, dateToken: '2024-05-01 08:30:00.000' };

describe('refreshSession', () => {
  test('a signed-in user gets a new bearer token for the stored refresh token, sent once without a bearer', async () => {
    const prefs = await session(signedInAna);
    const model = new LoginViewModel();
    await model.refreshSession();
    const sent = s.sim.requestsTo('/api/refresh', 'POST');
    // Compares the list of bodies as a whole, so a repeated request fails as well as a wrong
    // token.
    expect(sent.map((r) => r.body)).toEqual([{ refresh: ana.refreshToken }]);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(prefs.getString('idToken')).toBe(ana.refreshedIdToken);
    // Reads the secure store directly, since the value seen through the preferences would not
    // prove that the new token reached it.
    expect((platform.secureStore as MemorySecureStore).values.get('idToken')).toBe(ana.refreshedIdToken);
    // Nothing else of the session changes.
    expect([prefs.getBool('isLoggedIn'), prefs.getString('refreshToken'), prefs.getString('dateToken')]).toEqual([
      true,
      ana.refreshToken,
      signedInAna.dateToken,
    ]);
    expect(model.state).toBe(Posture.Idle);
  });

  // A flag that was never stored counts as signed out. The text "null" is truthy and would pass
  // the exchange's own emptiness test, so sessionText has to turn it down first.
  test.each([
    ['signed out', { isLoggedIn: false, refreshToken: ana.refreshToken }],
    ['never signed in', { refreshToken: ana.refreshToken }],
    ['without a refresh token', { isLoggedIn: true }],
    ['with an empty refresh token (a social sign-in without one)', { isLoggedIn: true, refreshToken: '' }],
    ['with the text "null" for a refresh token', { isLoggedIn: true, refreshToken: 'null' }],
  ])('%s: no request is sent', async (_name, values) => {
    await session(values);
    await new LoginViewModel().refreshSession();
    expect(s.sim.requestsTo('/api/refresh')).toHaveLength(0);
  });

  // The four rows cross both refusing statuses, 401 and 403, with both places they are looked for:
  // the HTTP status and the envelope's "statusCode". Either place is enough to sign out.
  test.each([
    ['a refusal in the envelope', undefined],
    ['a refusal in the HTTP status', { status: 401, body: { message: 'Unauthorized' } }],
    ['a forbidden refresh in the envelope', { body: { statusCode: 403, message: 'Forbidden', data: null } }],
    ['a forbidden refresh in the HTTP status', { status: 403, body: { message: 'Forbidden' } }],
  ])('%s ends the session: signed out, every session key gone, the enrolment token kept', async (_name, reply) => {
    const prefs = await session({ ...signedInAna, passports: ['{"id":1}'], lastName: 'Rojas', tokenBiometric: 'enrol' });
    // The first row has no scripted reply: it stores a refresh token the simulator does not accept
    // and lets the simulator refuse it.
    if (reply) s.sim.script('POST', '/api/refresh', reply);
    else await prefs.setString('refreshToken', 'revoked');
    await new LoginViewModel().refreshSession();
    // The flag is written as false, not removed, so it still reads differently from one that was
    // never stored.
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    for (const key of ['idUser', 'idToken', 'refreshToken', 'name', 'dateToken', 'passports', 'lastName']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    // The whole secure store is compared, so a bearer or refresh token left behind would show up
    // next to the enrolment token.
    expect([...(platform.secureStore as MemorySecureStore).values]).toEqual([['tokenBiometric', 'enrol']]);
  });

  test('a signed-in flag without the bearer token (another browser tab signed in) sends nothing and removes nothing', async () => {
    const shared = { isLoggedIn: true, idUser: ana.id, name: ana.name, lastName: 'Rojas', email: ana.email, passports: ['{"id":1}'] };
    const prefs = await session(shared);
    const model = new LoginViewModel();
    // The stored flag is true, yet the answer is false: without a bearer token beside it the flag
    // does not count as signed in.
    await expect(model.verifySession()).resolves.toBe(false);
    await model.refreshSession();
    expect(s.sim.requests).toHaveLength(0);
    // Comparing every key guards the data shared with the other tab: a sign-out started here would
    // erase that tab's passes and name.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]))).toEqual(shared);
  });

  // None of these replies yields a non-empty text token, and none carries 401 or 403. The exchange
  // therefore neither stores a token nor signs out, and the user can try again later.
  test.each([
    ['a reply without "id_token"', { status: 200, body: { statusCode: 200, data: { token: 'x' } } }],
    ['an "id_token" that is not a text', { status: 200, body: { statusCode: 200, data: { id_token: 5 } } }],
    ['a reply that is not JSON', { status: 200, text: '<html>busy</html>', contentType: 'text/html' }],
    ['a refusal of the request body', { status: 200, body: { statusCode: 400, message: 'child "refresh" fails', data: null } }],
    ['a server error', { status: 503, body: { message: 'down' } }],
    ['no network', { drop: true }],
  ])('%s keeps the session as it was, without failing', async (_name, reply) => {
    const prefs = await session(signedInAna);
    s.sim.script('POST', '/api/refresh', reply);
    const model = new LoginViewModel();
    await expect(model.refreshSession()).resolves.toBeUndefined();
    expect([prefs.getBool('isLoggedIn'), prefs.getString('idToken'), prefs.getString('refreshToken')]).toEqual([
      true,
      'old',
      ana.refreshToken,
    ]);
    expect(model.state).toBe(Posture.Idle);
  });

  test('a request that fails is reported to the crash reporter', async () => {
    await session(signedInAna);
    s.sim.script('POST', '/api/refresh', { drop: true });
    await new LoginViewModel().refreshSession();
    expect((platform.crashReporter as MemoryCrashReporter).captured.length).toBeGreaterThan(0);
  });

  test('refreshes started while one runs wait for it and send nothing of their own', async () => {
    const prefs = await session(signedInAna);
    // The reply is held until release, so the exchange is still running when the other models ask
    // for one.
    const refresh = s.sim.hold('POST', '/api/refresh', { body: { statusCode: 200, data: { id_token: ana.refreshedIdToken } } });
    const models = [new LoginViewModel(), new LoginViewModel(), new LoginViewModel()];
    // The three calls start without waiting for one another. The first to find no running exchange
    // starts it, and the others await that same promise.
    const refreshes = Promise.all(models.map((m) => m.refreshSession()));
    await refresh.reached();
    refresh.release();
    await refreshes;
    expect(s.sim.requestsTo('/api/refresh')).toHaveLength(1);
    expect(prefs.getString('idToken')).toBe(ana.refreshedIdToken);
    // Each model returns to idle, including the two that only waited.
    expect(models.map((m) => m.state)).toEqual([Posture.Idle, Posture.Idle, Posture.Idle]);
  });

  describe('shortly after an exchange gave the bearer token', () => {
    const start = new Date('2024-05-01T08:30:00-05:00').getTime();
    beforeEach(() => {
      // Only the clock is fake: the requests run on real timers.
      jest.useFakeTimers({
        now: start,
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask'],
      });
    });
    // Without this, later tests would run with the clock fixed at the start time.
    afterEach(() => jest.useRealTimers());

    // The window excludes its end: at an age of 0 or 29,999 ms the second call sends nothing,
    // while at exactly 30,000 ms it makes the second request.
    test.each([
      ['at once', 1, 0],
      ['within the window', 1, SESSION_REFRESH_WINDOW_MS - 1],
      ['once the window is over', 2, SESSION_REFRESH_WINDOW_MS],
    ])('a second refresh %s: %i request(s) in all', async (_when, requests, later) => {
      await session(signedInAna);
      await new LoginViewModel().refreshSession();
      jest.setSystemTime(start + later);
      await new LoginViewModel().refreshSession();
      expect(s.sim.requestsTo('/api/refresh')).toHaveLength(requests);
    });

    test('a bearer token stored since (a password change, another sign-in) is refreshed again at once', async () => {
      const prefs = await session(signedInAna);
      await new LoginViewModel().refreshSession();
      // The last exchange is remembered with the token it gave. 'changed' no longer matches it, so
      // the window does not apply even at an age of 0.
      await prefs.setString('idToken', 'changed');
      await new LoginViewModel().refreshSession();
      expect(s.sim.requestsTo('/api/refresh')).toHaveLength(2);
    });

    test('an exchange that gave no token does not hold the next one back', async () => {
      await session(signedInAna);
      // The script serves one request only. The 503 gives no token, so nothing is recorded as
      // fresh and the second call goes out within the same instant.
      s.sim.script('POST', '/api/refresh', { status: 503, body: { message: 'down' }, times: 1 });
      await new LoginViewModel().refreshSession();
      await new LoginViewModel().refreshSession();
      expect(s.sim.requestsTo('/api/refresh')).toHaveLength(2);
    });
  });

  test('a reply that arrives after the user signed out and another signed in changes nothing', async () => {
    const prefs = await session(signedInAna);
    // A 401 is the harmful reply here: applied late, it would sign out the user who has signed in
    // meanwhile.
    const refused = s.sim.hold('POST', '/api/refresh', { status: 401, body: { statusCode: 401, data: null } });
    const refresh = new LoginViewModel().refreshSession();
    // Ana's request must have left before the session changes; otherwise the refresh could read
    // the new state and there would be no stale reply to drop.
    await refused.reached();
    const other = new LoginViewModel();
    await other.userService.signOut();
    const panel = new ProgressDialog('');
    await other.login(USERS.lucia.email, USERS.lucia.password, panel);
    panel.dismiss();
    refused.release();
    await refresh;
    // Lucia is signed in, so the flag alone would accept the late reply. It is dropped because the
    // stored refresh token is no longer the one that was sent.
    expect([prefs.getBool('isLoggedIn'), prefs.getString('idUser'), prefs.getString('idToken')]).toEqual([
      true,
      USERS.lucia.id,
      USERS.lucia.idToken,
    ]);
  });
});

test('verifySession gives the stored flag, or nothing when it was never stored, and sends nothing', async () => {
  await expect(new LoginViewModel().verifySession()).resolves.toBeUndefined();
  // The bearer token is stored along with the flag because the flag without it is answered with
  // false.
  await session({ isLoggedIn: true, idToken: 'tok' });
  await expect(new LoginViewModel().verifySession()).resolves.toBe(true);
  expect(s.sim.requests).toHaveLength(0);
});

describe('login', () => {
  test('every user who comes back is signed in; only a registered one is reported on the user stream', async () => {
    const model = new LoginViewModel();
    const seen: (string | null)[] = [];
    model.user.subscribe((u) => seen.push(u.id));
    const panel = new ProgressDialog('');
    await expect(model.login(USERS.mateo.email, USERS.mateo.password, panel)).resolves.toBe('signedIn');
    const prefs = await platform.preferences.open();
    expect([prefs.getBool('isLoggedIn'), prefs.getString('idUser'), prefs.getString('idToken')]).toEqual([
      true,
      USERS.mateo.id,
      USERS.mateo.idToken,
    ]);
    // Mateo's session is stored although the stream stays silent: login emits only when
    // "registered" is exactly true, so a subscriber cannot treat silence as a failed sign-in.
    expect(seen).toEqual([]);
    await expect(model.login(USERS.lucia.email, USERS.lucia.password, panel)).resolves.toBe('signedIn');
    expect(seen).toEqual([USERS.lucia.id]);
    // login leaves the panel open after success; closing it is up to the caller, as onPressed does
    // once the passes are preloaded.
    expect(panel.isShowing).toBe(true);
    panel.dismiss();
  });
});
