/*
 * Exercises the social sign-in routes over HTTP: verifying an address, exchanging a provider's ID
 * token, registering with the pending token, moving to a password, and reading the People API and
 * the profile. JSON requests go through the post helper, while the multipart form and the People
 * API reads use fetch directly. Registration, provider change and profile update are each
 * confirmed by a later read, not by their reply alone.
 */
import { simulatorForFile } from '../testing';
import { SOCIAL_ACCOUNTS, USERS, pendingSocialToken, socialIdToken } from '../fixtures/users';

const s = simulatorForFile();

const post = (path: string, body: unknown, token: string | null = null) => s.call('POST', path, token, body);
const { sofiaGoogle, luciaGoogle, tomasGoogle, blockedGoogle } = SOCIAL_ACCOUNTS;

test.each([
  ['a Google account', sofiaGoogle.email, { isRegistered: true, provider: 'google' }],
  ['an e-mail account', luciaGoogle.email, { isRegistered: true, provider: 'password' }],
  ['an unknown address', tomasGoogle.email, { isRegistered: false }],
])('the verification of %s', async (_name, email, data) => {
  const reply = await post('/api/user/verify', { email });
  expect(reply.body.statusCode).toBe(200);
  expect(reply.body.data).toMatchObject(data);
});

test('a refused account is refused at the verification with a message in both languages', async () => {
  const reply = await post('/api/user/verify', { email: blockedGoogle.email });
  expect(reply.status).toBe(401);
  // The message is itself JSON inside a text, so it is parsed before its two languages are
  // checked.
  expect(JSON.parse(reply.body.message)).toEqual({ es: expect.any(String), en: expect.any(String) });
});

test('the exchange gives a registered account its tokens and a new one a pending token; another token is refused', async () => {
  const sofia = await post('/api/loginoauthcredentials', { provider: 'google', token: socialIdToken(sofiaGoogle) });
  expect(sofia.body.data).toMatchObject({ idToken: USERS.sofia.idToken, refreshToken: USERS.sofia.refreshToken, isRegistered: true });
  const tomas = await post('/api/loginoauthcredentials', { provider: 'google', token: socialIdToken(tomasGoogle) });
  expect(tomas.body.data).toMatchObject({ idToken: pendingSocialToken(tomasGoogle), isRegistered: false });
  const forged = await post('/api/loginoauthcredentials', { provider: 'google', token: `${socialIdToken(tomasGoogle)}x` });
  expect(forged.status).toBe(401);
});

test('the external registration takes a multipart form with the pending token; the account then reads its profile', async () => {
  const form = new FormData();
  // Form values travel as texts; the route turns country "1" and city "102" into numbers and
  // checks that the city belongs to the country.
  const fields = { displayName: 'Tomás', lastName: 'Rincón', email: tomasGoogle.email, phonePrefix: '+57', phoneNumber: '3001112233', country: '1', city: '102', provider: 'google' };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const token = pendingSocialToken(tomasGoogle);
  // No Content-Type is set here: fetch writes it itself with the multipart boundary, without which
  // the form could not be parsed.
  const bearer = { Authorization: `Bearer ${token}` };
  const first = await fetch(`${s.sim.url}/api/external-register`, { method: 'POST', headers: bearer, body: form });
  expect(first.status).toBe(201);
  // The first call stored a user under this e-mail, so the same form now meets a known address.
  const again = await fetch(`${s.sim.url}/api/external-register`, { method: 'POST', headers: bearer, body: form });
  expect(again.status).toBe(409);
  // Registration keeps the pending token as the user's ID token, so the same bearer opens the
  // profile without a new exchange.
  const profile = await post('/api/user/profile', { origin: 'app' }, token);
  expect(profile.body.data).toMatchObject({ displayName: 'Tomás', cityName: 'Medellín', phoneNumber: '3001112233', provider: 'google' });
  expect((await post('/api/user/verify', { email: tomasGoogle.email })).body.data).toMatchObject({ isRegistered: true, provider: 'google' });
});

test('the provider change gives the account a password provider', async () => {
  const token = USERS.sofia.idToken;
  expect((await post('/api/user/changeprovider', { password: 'nueva-1', password_confirm: 'otra-1' }, token)).body.statusCode).toBe(400);
  const reply = await post('/api/user/changeprovider', { password: 'nueva-1', password_confirm: 'nueva-1' }, token);
  expect(reply.body.statusCode).toBe(200);
  // Verify reads the provider from the edited profile, so this shows that the change was kept, not
  // just acknowledged.
  expect((await post('/api/user/verify', { email: sofiaGoogle.email })).body.data).toMatchObject({ provider: 'password' });
});

test('the People API answers for the access token of a Google account only', async () => {
  const people = await fetch(`${s.sim.url}/google-people/v1/people/me?personFields=genders,birthdays,names,phoneNumbers`, {
    headers: { Authorization: `Bearer ${tomasGoogle.accessToken}` },
  });
  // The route does not read personFields: it sends the names every time, and the gender and
  // birthday when the account has them.
  expect(await people.json()).toMatchObject({
    names: [{ givenName: 'Tomás', familyName: 'Rincón' }],
    genders: [{ value: 'male' }],
    birthdays: [{ date: { year: 1992, month: 4, day: 11 } }],
  });
  expect((await fetch(`${s.sim.url}/google-people/v1/people/me`, { headers: { Authorization: 'Bearer nobody' } })).status).toBe(401);
});

test('the profile update keeps what it is not sent and refuses a city of another country', async () => {
  const patch = (body: unknown) => s.call('PATCH', '/api/users/profile', USERS.lucia.idToken, body);
  // City 101 is not in country 2, while 202 in the next request is.
  expect((await patch({ country: 2, city: 101 })).status).toBe(400);
  expect((await patch({ displayName: 'Lucía Fernanda', country: 2, city: 202, origin: 'app' })).status).toBe(200);
  const profile = await post('/api/user/profile', { origin: 'app' }, USERS.lucia.idToken);
  // The phone number and birth date were in neither patch, so they must come back unchanged.
  expect(profile.body.data).toMatchObject({ displayName: 'Lucía Fernanda', cityName: 'Guayaquil', phoneNumber: '310555012', birthDate: '1990-03-05T00:00:00.000Z' });
});
