/*
 * Exercises the notification list, the unread count and the mark-as-read route with different
 * bearer tokens. Each check goes through HTTP, so a change made by one call is seen only in what
 * later calls return. Some tests mark items as read while others expect the starting count of "3",
 * so the lists must be reset between tests.
 */
import { callJson, useSimulator } from '../testing';
import { ALL_USERS, EXPIRED_TOKEN, USERS } from '../fixtures/users';

// eslint-disable-next-line react-hooks/rules-of-hooks -- starts the simulator of this file; not a React hook
const s = useSimulator();

const lucia = USERS.lucia;
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.sim.url}${path}`, { headers });
  return { status: res.status, body: (await res.json()) as { statusCode: number; data: any } };
}

const read = (body: unknown, token: string = lucia.idToken) => callJson(s.sim.url, 'POST', '/api/users/readnotification', token, body);

/**
 * Gives undefined when the reply carries no `data`, so a refused request fails the comparison
 * instead of throwing here.
 */
const unread = async (id = lucia.id, token = lucia.idToken) =>
  (await get(`/api/users/notificationsunread/${id}`, auth(token))).body.data?.quantityUnread;

test.each(ALL_USERS.map((u) => [u.name, u]))(
  'the unread count of %s is served as a text, with their token',
  async (_name, user) => {
    const { status, body } = await get(`/api/users/notificationsunread/${user.id}`, auth(user.idToken));
    expect(status).toBe(200);
    expect(typeof body.data.quantityUnread).toBe('string');
  },
);

// The count route looks up the id before it checks the token, so an unknown user gives 404 even
// with Lucía's valid token. For a known user, a missing or ended session gives 401 and someone
// else's token 403.
test.each([
  ['an unknown user', '/api/users/notificationsunread/999999', auth(lucia.idToken), 404],
  ['no token', `/api/users/notificationsunread/${lucia.id}`, {}, 401],
  ['an ended session', `/api/users/notificationsunread/${lucia.id}`, auth(EXPIRED_TOKEN), 401],
  ["another person's count", `/api/users/notificationsunread/${USERS.ana.id}`, auth(lucia.idToken), 403],
  ['no token for the list', `/api/users/notifications/${lucia.id}`, {}, 401],
  ["another person's list", `/api/users/notifications/${USERS.ana.id}`, auth(lucia.idToken), 403],
])('%s is refused', async (_name, path, headers, status) => {
  expect((await get(path, headers)).status).toBe(status);
});

test("Lucía's list: read and unread over several days and years, pictures on the simulator, one item without a date", async () => {
  const { body } = await get(`/api/users/notifications/${lucia.id}`, auth(lucia.idToken));
  const items = body.data as Record<string, unknown>[];
  expect(items.length).toBeGreaterThanOrEqual(6);
  // Exactly one item lacks a date, which keeps the undated case covered; the year count below
  // leaves it out.
  expect(items.filter((n) => n.date === undefined)).toHaveLength(1);
  const years = new Set(
    items.filter((n) => typeof n.date === 'string').map((n) => new Date(n.date as string).getFullYear()),
  );
  expect(years.size).toBe(3);
  for (const n of items.filter((i) => i.imageUrl)) expect(n.imageUrl).toMatch(new RegExp(`^${s.sim.url}/images/`));
  expect(items.some((n) => n.expired === true && typeof n.qrId === 'number')).toBe(true);
  expect(items.some((n) => n.expired === false && typeof n.qrId === 'number')).toBe(true);
  // Ids come as numbers and as texts, which is why the route compares them through `String(n.id)`.
  expect(items.some((n) => typeof n.id === 'number') && items.some((n) => typeof n.id === 'string')).toBe(true);
  const picture = await fetch(items.find((i) => i.imageUrl)!.imageUrl as string);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

test('marking one read lowers the count and shows in the list; marking it again changes nothing', async () => {
  expect(await unread()).toBe('3');
  expect(await read({ notificationId: '7001', readAll: false })).toEqual({
    status: 200,
    body: expect.objectContaining({ statusCode: 200 }),
  });
  expect(await unread()).toBe('2');
  // Reading sets a flag and the count is worked out from the list, so a repeat leaves it at "2"
  // and does not take off another one.
  await read({ notificationId: '7001', readAll: false });
  expect(await unread()).toBe('2');
  const { body } = await get(`/api/users/notifications/${lucia.id}`, auth(lucia.idToken));
  // The request sent the text "7001" while the list holds the number 7001, so this also covers the
  // conversion.
  expect(body.data.find((n: { id: unknown }) => n.id === 7001).pushRead).toBe(true);
  // With `readAll` true the route marks the whole list and returns before it looks at
  // `notificationId`.
  await read({ notificationId: '', readAll: true });
  expect(await unread()).toBe('0');
});

// The token is checked first, then the type of `readAll`, then that of the id, and only then is
// the item looked up. The search covers just the list of the token's owner, so another person's id
// gives the same 404 as an unknown one.
test.each([
  ['an unknown notification', { notificationId: '1', readAll: false }, lucia.idToken, 404],
  ["another person's notification", { notificationId: '4101', readAll: false }, lucia.idToken, 404],
  ['an id given as a number', { notificationId: 7001, readAll: false }, lucia.idToken, 400],
  ['no "readAll"', { notificationId: '7001' }, lucia.idToken, 400],
  ['no known token', { notificationId: '7001', readAll: false }, 'nobody', 401],
])('marking read %s is refused and changes nothing', async (_name, body, token, status) => {
  const reply = await read(body, token);
  expect(reply.status).toBe(status);
  expect(reply.body.statusCode).toBe(status);
  // The count is read with Lucía's own token in every case, including the one whose request used
  // an unknown token.
  expect(await unread()).toBe('3');
});
