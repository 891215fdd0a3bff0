import { useSimulator } from '../../../simulator/testing';
import { SharedPreferencesExternal } from '../../foundation/storage/local-storage';
import { locator, setupLocator } from '../../app/locator';
import { platform } from '../../platform';
import { createRootTree } from '../../app/root-tree';
import { NotificationNumberBloc } from './notification-number';

const s = useSimulator();

async function bloc(values: Record<string, string>, reply?: Parameters<typeof s.sim.script>[2]) {
  // Scripted first: creating the bloc starts a load of its own.
  if (reply) s.sim.script('GET', '/api/users/notificationsunread/41', reply);
  SharedPreferencesExternal.reset();
  locator.reset();
  setupLocator();
  const prefs = await platform.preferences.open();
  for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
  const tree = createRootTree();
  const created = tree.read(NotificationNumberBloc);
  return created;
}

async function loaded(b: NotificationNumberBloc) {
  await b.getNotificationNumber();
  return b.count;
}

test('loads the unread count of the stored user with the bearer token', async () => {
  const b = await bloc({ idUser: '41', idToken: 'tok-41' });
  await expect(loaded(b)).resolves.toBe('3');
  const req = s.sim.requestsTo('/api/users/notificationsunread/41').at(-1)!;
  expect(req.headers.authorization).toBe('Bearer tok-41');
  expect(req.headers['content-type']).toBe('application/json');
});

test('no stored user: no request and no count', async () => {
  const b = await bloc({});
  await expect(loaded(b)).resolves.toBeNull();
  expect(s.sim.requestsTo('/api/users/notificationsunread/41')).toHaveLength(0);
});

test.each([
  ['a number instead of a text', { status: 200, body: { statusCode: 200, data: { quantityUnread: 5 } } }],
  ['a missing count', { status: 200, body: { statusCode: 200, data: {} } }],
  ['a 404', { status: 404, body: { statusCode: 404, data: null } }],
  ['a body that is not JSON', { status: 200, text: '<html>' }],
  ['a dropped connection', { drop: true }],
])('%s gives no count', async (_name, reply) => {
  const b = await bloc({ idUser: '41' }, reply);
  b.setCount('9');
  await expect(loaded(b)).resolves.toBeNull();
});
