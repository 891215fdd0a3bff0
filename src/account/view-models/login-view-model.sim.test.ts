import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemorySecureStore } from '../../platform/secure-store';
import { ProgressDialog } from '../../ui/dialogs/progress-dialog';
import { LoginViewModel } from './login-view-model';

const s = useSimulator();
const ana = USERS.ana;

async function session(values: Record<string, string | boolean | string[]>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  return prefs;
}

const signedInAna = { isLoggedIn: true, idUser: ana.id, idToken: 'old', refreshToken: ana.refreshToken, name: ana.name, dateToken: '2024-05-01 08:30:00.000' };

describe('refreshSession', () => {
  test('a signed-in user gets a new bearer token for the stored refresh token, sent once without a bearer', async () => {
    const prefs = await session(signedInAna);
    const model = new LoginViewModel();
    await model.refreshSession();
    const sent = s.sim.requestsTo('/api/refresh', 'POST');
    expect(sent.map((r) => r.body)).toEqual([{ refresh: ana.refreshToken }]);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(prefs.getString('idToken')).toBe(ana.refreshedIdToken);
    expect((platform.secureStore as MemorySecureStore).values.get('idToken')).toBe(ana.refreshedIdToken);
    // Nothing else of the session changes.
    expect([prefs.getBool('isLoggedIn'), prefs.getString('refreshToken'), prefs.getString('dateToken')]).toEqual([
      true,
      ana.refreshToken,
      signedInAna.dateToken,
    ]);
    expect(model.state).toBe(Posture.Idle);
  });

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

  test.each([
    ['a refusal in the envelope', undefined],
    ['a refusal in the HTTP status', { status: 401, body: { message: 'Unauthorized' } }],
  ])('%s ends the session: signed out, every session key gone', async (_name, reply) => {
    const prefs = await session({ ...signedInAna, passports: ['{"id":1}'], lastName: 'Rojas', tokenBiometric: 'enrol' });
    if (reply) s.sim.script('POST', '/api/refresh', reply);
    else await prefs.setString('refreshToken', 'revoked');
    await new LoginViewModel().refreshSession();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    for (const key of ['idUser', 'idToken', 'refreshToken', 'name', 'dateToken', 'passports', 'lastName', 'tokenBiometric']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect((platform.secureStore as MemorySecureStore).values.size).toBe(0);
  });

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

  test('a reply that arrives after the user signed out and another signed in changes nothing', async () => {
    const prefs = await session(signedInAna);
    s.sim.script('POST', '/api/refresh', { status: 401, body: { statusCode: 401, data: null }, delayMs: 300 });
    const refresh = new LoginViewModel().refreshSession();
    await s.sim.waitForRequest((r) => r.path === '/api/refresh');
    const other = new LoginViewModel();
    await other.userService.signOut();
    const panel = new ProgressDialog('');
    await other.login(USERS.lucia.email, USERS.lucia.password, panel);
    panel.dismiss();
    await refresh;
    expect([prefs.getBool('isLoggedIn'), prefs.getString('idUser'), prefs.getString('idToken')]).toEqual([
      true,
      USERS.lucia.id,
      USERS.lucia.idToken,
    ]);
  });
});

test('verifySession gives the stored flag, or nothing when it was never stored, and sends nothing', async () => {
  await expect(new LoginViewModel().verifySession()).resolves.toBeUndefined();
  await session({ isLoggedIn: true });
  await expect(new LoginViewModel().verifySession()).resolves.toBe(true);
  expect(s.sim.requests).toHaveLength(0);
});

describe('login', () => {
  test('a registered user is reported on the user stream; one who is not registered is neither stored nor reported', async () => {
    const model = new LoginViewModel();
    const seen: (string | null)[] = [];
    model.user.subscribe((u) => seen.push(u.id));
    const panel = new ProgressDialog('');
    await expect(model.login(USERS.mateo.email, USERS.mateo.password, panel)).resolves.toBe('notRegistered');
    const prefs = await platform.preferences.open();
    expect(prefs.containsKey('isLoggedIn')).toBe(false);
    expect(prefs.containsKey('idToken')).toBe(false);
    await expect(model.login(USERS.lucia.email, USERS.lucia.password, panel)).resolves.toBe('signedIn');
    expect(seen).toEqual([USERS.lucia.id]);
    expect(panel.isShowing).toBe(true);
    panel.dismiss();
  });
});
