/*
 * Runs one simulator for the whole file and checks over HTTP that each fixture user has an unread
 * count and an unknown id gets a 404.
 */
import { startSimulator, type Simulator } from '../server';
import { ALL_USERS } from '../fixtures/users';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(async () => {
  await sim.close();
});

test.each(ALL_USERS.map((u) => [u.name, u.id]))('the unread count of %s (%s) is served, as a text', async (_name, id) => {
  const res = await fetch(`${sim.url}/api/users/notificationsunread/${id}`);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { statusCode: number; data: { quantityUnread: unknown } };
  expect(body.statusCode).toBe(200);
  // toMatch fails on a number, so the count must arrive as a text such as "3".
  expect(body.data.quantityUnread).toMatch(/^\d+$/);
});

test('an unknown user gets the 404 of the API', async () => {
  const res = await fetch(`${sim.url}/api/users/notificationsunread/999999`);
  expect(res.status).toBe(404);
});
