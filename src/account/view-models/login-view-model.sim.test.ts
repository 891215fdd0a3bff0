import { useSimulator } from '../../../simulator/testing';
import { Posture } from '../../foundation/posture';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { LoginViewModel } from './login-view-model';

const s = useSimulator();

async function session(values: Record<string, string | boolean>) {
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
  return prefs;
}

test('a signed-in user with a refresh token gets a new bearer token', async () => {
  const prefs = await session({ isLoggedIn: true, refreshToken: 'refresh-ana', idToken: 'old' });
  const model = new LoginViewModel();
  await model.refreshSession();
  expect(s.sim.requestsTo('/api/refresh', 'POST').map((r) => r.body)).toEqual([{ refresh: 'refresh-ana' }]);
  expect(s.sim.requestsTo('/api/refresh')[0].headers.authorization).toBeUndefined();
  expect(prefs.getString('idToken')).toBe('id-token-ana-2');
  expect(model.state).toBe(Posture.Idle);
});

test.each([
  ['signed out', { isLoggedIn: false, refreshToken: 'refresh-ana' }],
  ['never signed in', { refreshToken: 'refresh-ana' }],
  ['without a refresh token', { isLoggedIn: true }],
  ['with an empty refresh token', { isLoggedIn: true, refreshToken: '' }],
])('%s: no request is sent', async (_name, values) => {
  await session(values);
  await new LoginViewModel().refreshSession();
  expect(s.sim.requestsTo('/api/refresh')).toHaveLength(0);
});

test.each([
  ['a refused token', undefined],
  ['a reply without "id_token"', { status: 200, body: { statusCode: 200, data: { token: 'x' } } }],
  ['an "id_token" that is not a text', { status: 200, body: { statusCode: 200, data: { id_token: 5 } } }],
  ['a server error', { status: 503, body: { message: 'down' } }],
  ['a dropped connection', { drop: true }],
])('%s leaves the stored token as it was, without failing', async (_name, reply) => {
  const prefs = await session({ isLoggedIn: true, refreshToken: reply ? 'refresh-ana' : 'unknown', idToken: 'old' });
  if (reply) s.sim.script('POST', '/api/refresh', reply);
  const model = new LoginViewModel();
  await expect(model.refreshSession()).resolves.toBeUndefined();
  expect(prefs.getString('idToken')).toBe('old');
  expect(model.state).toBe(Posture.Idle);
});

test('a failed request is reported to the crash reporter', async () => {
  await session({ isLoggedIn: true, refreshToken: 'refresh-ana' });
  s.sim.script('POST', '/api/refresh', { drop: true });
  await new LoginViewModel().refreshSession();
  expect((platform.crashReporter as MemoryCrashReporter).captured.length).toBeGreaterThan(0);
});

test('verifySession gives the stored flag, or nothing when it was never stored, and sends nothing', async () => {
  await expect(new LoginViewModel().verifySession()).resolves.toBeUndefined();
  await session({ isLoggedIn: true });
  await expect(new LoginViewModel().verifySession()).resolves.toBe(true);
  expect(s.sim.requests).toHaveLength(0);
});
