/*
 * Runs the unread count from stored preferences to HTTP reply against the simulator, with the bloc
 * taken from the app's own root tree. Each test stores a user or none, may script a reply, then
 * loads the count explicitly and checks what the bloc holds. The bloc also loads once by itself
 * when created, so the tests look at the last request or a minimum of reports, not at exact
 * totals.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { locator, setupLocator } from '../../app/locator';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { createRootTree } from '../../app/root-tree';
import { NotificationNumberBloc } from './notification-number';

const s = useSimulator();
const ana = USERS.ana;
const COUNT_PATH = `/api/users/notificationsunread/${ana.id}`;

async function bloc(values: Record<string, string>, reply?: Parameters<typeof s.sim.script>[2]) {
  // Scripted first: creating the bloc starts a load of its own.
  if (reply) s.sim.script('GET', COUNT_PATH, reply);
  // The preferences and the locator are emptied before the new set-up, so no user of an earlier
  // test is left. The values must be stored before the bloc is read, since its first load looks
  // for them at once.
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
  return createRootTree().read(NotificationNumberBloc);
}

async function loaded(b: NotificationNumberBloc) {
  await b.getNotificationNumber();
  return b.count;
}

test('loads the unread count of the stored user with the bearer token', async () => {
  const b = await bloc({ idUser: ana.id, idToken: ana.idToken });
  await expect(loaded(b)).resolves.toBe('3');
  const req = s.sim.requestsTo(COUNT_PATH).at(-1)!;
  expect(req.headers.authorization).toBe(`Bearer ${ana.idToken}`);
  expect(req.headers['content-type']).toBe('application/json');
});

test('no stored user: no request and no count', async () => {
  const b = await bloc({});
  // A count is set first, so the null below shows that the load cleared it and not that it was
  // never filled.
  b.setCount('4');
  await expect(loaded(b)).resolves.toBeNull();
  expect(s.sim.requests.filter((r) => r.path.startsWith('/api/users/notificationsunread'))).toHaveLength(0);
});

test.each([
  ['a text', { quantityUnread: '5' }, '5'],
  ['a whole number', { quantityUnread: 5 }, '5'],
  ['zero', { quantityUnread: 0 }, '0'],
  ['no count', {}, null],
])('a count given as %s is read', async (_name, data, count) => {
  const b = await bloc({ idUser: ana.id, idToken: ana.idToken }, { status: 200, body: { statusCode: 200, data } });
  await expect(loaded(b)).resolves.toBe(count);
});

test.each([
  ['a fraction', { status: 200, body: { statusCode: 200, data: { quantityUnread: 2.5 } } }],
  ['no "data" object', { status: 200, body: { statusCode: 200, data: null } }],
  ['a 404', { status: 404, body: { statusCode: 404, data: null } }],
  ['a body that is not JSON', { status: 200, text: '<html>' }],
  ['a dropped connection', { drop: true }],
])('%s gives no count and is reported', async (_name, reply) => {
  // The scripted reply has no limit of uses, so it serves both the load at creation and the
  // explicit one.
  const b = await bloc({ idUser: ana.id, idToken: ana.idToken }, reply);
  b.setCount('9');
  await expect(loaded(b)).resolves.toBeNull();
  expect((platform.crashReporter as MemoryCrashReporter).captured.length).toBeGreaterThan(0);
});

// The bloc does not check the token itself: it is sent as stored, and the server's answer decides.
test('a session the server does not know gets no count', async () => {
  const b = await bloc({ idUser: ana.id, idToken: 'not-a-token' });
  await expect(loaded(b)).resolves.toBeNull();
  expect(s.sim.requestsTo(COUNT_PATH).at(-1)!.headers.authorization).toBe('Bearer not-a-token');
});
