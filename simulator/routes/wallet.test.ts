/*
 * Drives the wallet routes over the simulator's HTTP calls to show which bearer tokens open a
 * wallet. Tokens from sign-in, password change and refresh must all reach the same list, while bad
 * tokens and other people's are refused. The cases expect the fixture passes and password to be in
 * place when they start.
 */
import { simulatorForFile } from '../testing';
import { USERS } from '../fixtures/users';
import { EXPIRED_TOKEN, WALLET_PASSES } from '../fixtures/wallet';

const s = simulatorForFile();
const { call } = s;
const lucia = USERS.lucia;

const listNumbers = (body: { data: unknown }) => (body.data as { number: string }[]).map((p) => p.number);

/** Changes Lucía's password: the account hands out a new bearer and refresh token. */
async function changePassword(): Promise<{ idToken: string; refreshToken: string }> {
  // Sends the fixture password as the current one, so it fits only an account whose password has
  // not been changed yet.
  const { body } = await call('PATCH', `/api/passwordupdate/${lucia.id}`, lucia.idToken, {
    current: lucia.password,
    new: 'Velmora-2025!',
    newConfirm: 'Velmora-2025!',
  });
  expect(body.statusCode).toBe(200);
  return body.data as { idToken: string; refreshToken: string };
}

// The table holds functions, not tokens, because its rows are built before any test runs; the
// calls that obtain a token must happen inside the test.
test.each<[string, () => Promise<string>]>([
  ['her sign-in token', async () => lucia.idToken],
  ['the token a password change handed out', async () => (await changePassword()).idToken],
  [
    'the token a refresh handed out after a password change',
    async () => {
      const { refreshToken } = await changePassword();
      const { body } = await call('POST', '/api/refresh', null, { refresh: refreshToken });
      return (body.data as { id_token: string }).id_token;
    },
  ],
])('Lucía lists, adds to and deletes from her wallet with %s', async (_name, token) => {
  const bearer = await token();
  const list = await call('GET', `/api/boardingpass/${lucia.id}`, bearer);
  expect([list.status, list.body.statusCode]).toEqual([200, 200]);
  expect(listNumbers(list.body)).toEqual(WALLET_PASSES.map((p) => p.number));

  // Scans a pass she already holds. Had the scan stored a duplicate, the single deletion below
  // would leave one behind and the last list would not match.
  const scanned = await call('POST', '/api/v2/boarding-pass/scan', bearer, { barCode: WALLET_PASSES[0].code });
  expect(scanned.status).toBe(200);
  const removed = await call('DELETE', `/api/boardingpass/${lucia.id}/${WALLET_PASSES[0].number}`, bearer);
  expect(removed.body.statusCode).toBe(200);
  // This address carries no user id, so the wallet is found from the token alone.
  const second = await call('GET', '/android/api/userboardingpasses', bearer);
  expect(listNumbers(second.body)).toEqual(WALLET_PASSES.slice(1).map((p) => p.number));
});

// 401 means the token names nobody; 403 means it names someone, but not this wallet's owner.
test.each([
  ['no token', null, 401],
  ['an unknown token', 'made-up-token', 401],
  ['an ended session', EXPIRED_TOKEN, 401],
  ["another person's token", USERS.ana.idToken, 403],
])("Lucía's wallet refuses %s", async (_name, token, status) => {
  const { status: http, body } = await call('GET', `/api/boardingpass/${lucia.id}`, token);
  expect([http, body.statusCode]).toEqual([status, status]);
  expect(body.data).toBeNull();
});

test("another person's refreshed token opens that person's own wallet, which starts empty", async () => {
  const ana = USERS.ana;
  const { body: refreshed } = await call('POST', '/api/refresh', null, { refresh: ana.refreshToken });
  const token = (refreshed.data as { id_token: string }).id_token;
  // Makes sure the wallet is opened with a newly issued token and not the fixture one.
  expect(token).not.toBe(ana.idToken);
  const { status, body } = await call('GET', `/api/boardingpass/${ana.id}`, token);
  expect([status, body.statusCode, body.data]).toEqual([200, 200, []]);
});
