/*
 * Drives the pass routes over simulated HTTP: `call` sends a method, path, token and body, and the
 * assertions read the HTTP status, the envelope in `body` and, through follow-up GETs, what was
 * stored. Some tests also reach into `s.sim.state.passes` to set up conditions no request can
 * produce. Tests create passes for the same people, yet the expected lists name only the fixture
 * passes, so each test relies on starting from freshly reset state. The second half repeats the
 * employee flow against the staff register.
 */
import { simulatorForFile } from '../testing';
import { USERS } from '../fixtures/users';
import { PASS_IDS, QR_DATA_PREFIX, passPicture } from '../fixtures/passes';
import { STAFF_DOCUMENTS } from '../fixtures/staff-register';
import { NEW_PASS_VALIDITY_MS, type PassesState } from './passes';

const s = simulatorForFile();

const ana = USERS.ana;
const lucia = USERS.lucia;

const { call } = s;

/**
 * Reads ids through the list route, so the token must belong to the same user or the route
 * refuses. Order matters to callers: creations are appended, so new ids come last.
 */
const listIds = async (user: { id: string; idToken: string }) =>
  ((await call('GET', `/api/userqrcodes/${user.id}`, user.idToken)).body.data as { id: number }[]).map((p) => p.id);

/**
 * The "0" flight fields are ignored for profile 2; only a text `date` and a `documentNumber` known
 * to the register count. `profile` is text because the creation route converts it with `Number`.
 */
const EMPLOYEE = { number: '0', date: '2030-05-04 08:00:00.000', hours: '0', minutes: '0', airlineCode: '0', children: false, childrenCount: '0', documentNumber: STAFF_DOCUMENTS.verified, profile: '2' };
/**
 * Hours "14" and minutes "5" are padded when stored, giving "14:05:00". The blank document number
 * is harmless here because the passenger branch never reads it.
 */
const PASSENGER = { ...EMPLOYEE, number: '9312', hours: '14', minutes: '5', airlineCode: 'AV', flightType: 'D', city: 'MDE', type: 'D', documentNumber: ' ', profile: '1' };

// The first two fail while the bearer token is resolved, before the path is looked at. The third
// has a valid token, but the path names someone else, hence 403 instead of 401.
test.each([
  ['no token', null, 401],
  ['an ended session', 'sim-expired-token-5120', 401],
  ["another person's passes", ana.idToken, 403],
])('%s is refused', async (_name, token, status) => {
  const { status: http, body } = await call('GET', `/api/userqrcodes/${lucia.id}`, token);
  expect([http, body.statusCode]).toEqual([status, status]);
});

test('the list gives no pictures; the read gives each, with or without the prefix', async () => {
  const listed = (await call('GET', `/api/userqrcodes/${lucia.id}`, lucia.idToken)).body.data as Record<string, unknown>[];
  expect(listed.every((p) => p.qr === null)).toBe(true);
  const read = async (id: number) => (await call('GET', `/api/userqrcode/${lucia.id}/${id}`, lucia.idToken)).body.data as Record<string, unknown>;
  expect((await read(PASS_IDS.departure)).qr).toBe(`${QR_DATA_PREFIX}${passPicture(PASS_IDS.departure)}`);
  expect(await read(PASS_IDS.arrival)).toMatchObject({ qr: null, qrImage: passPicture(PASS_IDS.arrival) });
});

test('the employee check: true with a valid employee pass, false once it has expired or without one', async () => {
  const check = async (user: { id: string; idToken: string }) =>
    ((await call('GET', `/api/userqrcode/employee/${user.id}`, user.idToken)).body.data as { hasValidPassport: boolean }).hasValidPassport;
  expect(await check(ana)).toBe(true);
  expect(await check(lucia)).toBe(false);
  // The check takes the first of `expireDate`, `date` and `datetime` that is set, so moving
  // `datetime` into the past only works while this fixture pass has neither of the other two.
  const state = s.sim.state.passes as PassesState;
  state.passes.get(ana.id)![0].datetime = '2020-01-01T00:00:00';
  expect(await check(ana)).toBe(false);
});

test('a creation adds a pass valid for a day; an employee may be asked to update their card', async () => {
  // Taken before the request, so the server's expiry is at least the full validity after it; the
  // 1000 ms is slack. Only the lower bound is checked.
  const before = Date.now();
  const created = await call('POST', `/api/passport/${ana.id}`, ana.idToken, EMPLOYEE);
  const id = (created.body.data as { id: number }).id;
  expect(created.body.data).toEqual({ id, enterprise: { mustToUpdateCard: false } });
  expect(await listIds(ana)).toEqual([PASS_IDS.employee, id]);
  const pass = (await call('GET', `/api/userqrcode/${ana.id}/${id}`, ana.idToken)).body.data as { expireDate: string; qr: string };
  expect(Date.parse(pass.expireDate) - before).toBeGreaterThanOrEqual(NEW_PASS_VALIDITY_MS - 1000);
  expect(pass.qr.startsWith(QR_DATA_PREFIX)).toBe(true);

  // The set is read at each creation, so the change affects the next POST. Ids come from one
  // counter shared by all users: the three creations here take id, id + 1 and id + 2, the last one
  // for another person.
  (s.sim.state.passes as PassesState).cardToUpdate.add(ana.id);
  expect((await call('POST', `/api/passport/${ana.id}`, ana.idToken, EMPLOYEE)).body.data).toMatchObject({ enterprise: { mustToUpdateCard: true } });
  // A passenger pass carries no employer block in its reply.
  expect((await call('POST', `/api/passport/${lucia.id}`, lucia.idToken, PASSENGER)).body.data).toEqual({ id: id + 2 });
});

// Two routes to the same 400: a missing profile becomes NaN and matches neither kind, while
// document "0" skips the staff refusal (403) and then finds no register record, leaving no
// declaration.
test.each([
  ['no profile', { ...EMPLOYEE, profile: undefined }],
  ['an employee without a document number', { ...EMPLOYEE, documentNumber: '0' }],
])('a creation with %s is refused and adds nothing', async (_name, body) => {
  const res = await call('POST', `/api/passport/${ana.id}`, ana.idToken, body);
  expect([res.status, res.body.statusCode]).toEqual([400, 400]);
  expect(await listIds(ana)).toEqual([PASS_IDS.employee]);
});

// Each row breaks one key, since the server reports only the first failing rule. "25" passes the
// digits test but not the below-24 limit, and the text "true" fails because `children` must be a
// real boolean.
test.each<[string, Record<string, unknown>, string]>([
  ['no date', { date: undefined }, 'date'],
  ['the date "null"', { date: 'null' }, 'date'],
  ['no flight number', { number: null }, 'number'],
  ['hours that are not a time', { hours: '25' }, 'hours'],
  ['no airline', { airlineCode: null }, 'airlineCode'],
  ['a count that is not digits', { childrenCount: 'dos' }, 'childrenCount'],
  ['children that is no truth value', { children: 'true' }, 'children'],
])('a passenger pass with %s is refused in an HTTP 200 carrying 400 and both languages', async (_name, change, key) => {
  const before = await listIds(lucia);
  const res = await call('POST', `/api/passport/${lucia.id}`, lucia.idToken, { ...PASSENGER, ...change });
  expect([res.status, res.body.statusCode, res.body.data]).toEqual([200, 400, null]);
  // The message is itself JSON text holding both languages, so it is parsed before comparing.
  expect(JSON.parse(res.body.message)).toEqual({ es: `El dato "${key}" del pasaporte no es válido.`, en: `The pass field "${key}" is not valid.` });
  expect(await listIds(lucia)).toEqual(before);
});

test('a passenger pass keeps its airline and city by name; the airline list needs no token', async () => {
  // `childrenCount` goes in as the text "2" and is expected back as the number 2.
  const id = ((await call('POST', `/api/passport/${lucia.id}`, lucia.idToken, { ...PASSENGER, city: 'CTG', childrenCount: '2', children: true })).body.data as { id: number }).id;
  const pass = (await call('GET', `/api/userqrcode/${lucia.id}/${id}`, lucia.idToken)).body.data as Record<string, unknown>;
  expect(pass).toMatchObject({ children: true, childrenCount: 2, flight: { number: '9312', airlineName: 'Avianca', city: { code: 'CTG', name: 'Cartagena' }, time: '14:05:00', date: '2030-05-04' } });
  const airlines = await call('GET', '/api/airlines', null);
  expect(airlines.body.statusCode).toBe(200);
  expect((airlines.body.data as { name: string }[]).map((a) => a.name).slice(0, 2)).toEqual(['Avianca Express', 'Avianca']);
});

test("an update changes the caller's own pass and gives it back with its id under \"qrId\"", async () => {
  const res = await call('PATCH', `/api/userqrcode/${PASS_IDS.departure}`, lucia.idToken, { ...PASSENGER, number: '7001', profile: 1, userUid: lucia.id });
  expect(res.body.data).toMatchObject({ id: PASS_IDS.departure, qrId: PASS_IDS.departure, flight: { number: '7001', time: '14:05:00' } });
  // The lookup searches only the caller's own passes, so another person's pass id gives 404.
  expect((await call('PATCH', `/api/userqrcode/${PASS_IDS.employee}`, lucia.idToken, { ...PASSENGER, profile: 1 })).status).toBe(404);
  // The pass is the caller's own, but `userUid` is compared first and names someone else, so the
  // answer is 403.
  expect((await call('PATCH', `/api/userqrcode/${PASS_IDS.departure}`, lucia.idToken, { ...PASSENGER, profile: 1, userUid: ana.id })).status).toBe(403);
});

describe('the employee passes and the staff register', () => {
  const { sofia, diego, marta, camilo, julian, ines } = USERS;
  const check = async (user: { id: string; idToken: string }) =>
    ((await call('GET', `/api/userqrcode/employee/${user.id}`, user.idToken)).body.data as { hasValidPassport: boolean }).hasValidPassport;
  const employeeBody = (documentNumber: string) => ({ ...EMPLOYEE, documentNumber });

  test('the register answers by document number, with the bearer token', async () => {
    // The default token applies only when the argument is left out; passing null explicitly sends
    // no token, which the 401 case needs.
    const lookUp = (userId: unknown, token: string | null = sofia.idToken) => call('POST', '/api/biological/search-user-byid', token, { userId });
    expect((await lookUp(STAFF_DOCUMENTS.verified)).body).toMatchObject({ statusCode: 200, data: { verified: true, isCrewman: false, cargo: 'Coordinadora de operaciones' } });
    expect((await lookUp(STAFF_DOCUMENTS.crewman)).body.data).toMatchObject({ verified: false, isCrewman: true });
    expect((await lookUp(STAFF_DOCUMENTS.neither)).body.data).toMatchObject({ verified: false, isCrewman: false });
    const unknown = await lookUp(STAFF_DOCUMENTS.unknown);
    expect([unknown.status, unknown.body.statusCode, JSON.parse(unknown.body.message).en]).toEqual([404, 404, 'This document is not in the staff register.']);
    expect((await lookUp('')).status).toBe(400);
    expect((await lookUp(STAFF_DOCUMENTS.verified, null)).status).toBe(401);
  });

  test('the valid-pass check is per person: only those holding a valid employee pass', async () => {
    // `Promise.all` keeps input order, so each result lines up with its person. The false for
    // sofia and camilo is also the baseline for the creation test below.
    expect(await Promise.all([marta, ana, sofia, diego, camilo].map(check))).toEqual([true, true, false, false, false]);
  });

  // The request body carries no employer; `enterprise` is filled from the register record of the
  // document number.
  test.each([
    ['a crew member', camilo, STAFF_DOCUMENTS.crewman, { name: 'Avianca', cargo: 'Auxiliar de vuelo' }],
    ['a verified employee', sofia, STAFF_DOCUMENTS.verified, { name: 'Aeropuerto El Velmora', cargo: 'Coordinadora de operaciones' }],
  ])('%s gets a pass with the employer of the register', async (_name, user, documentNumber, enterprise) => {
    const created = await call('POST', `/api/passport/${user.id}`, user.idToken, employeeBody(documentNumber));
    const id = (created.body.data as { id: number }).id;
    expect(created.body.data).toEqual({ id, enterprise: { mustToUpdateCard: false } });
    expect((await call('GET', `/api/userqrcode/${user.id}/${id}`, user.idToken)).body.data).toMatchObject({ profile: 2, enterprise });
    expect(await check(user)).toBe(true);
  });

  // One document has a record that allows no pass, the other has no record; both end in the same
  // 403 inside an HTTP 200, unlike the plain 400 for document "0".
  test.each([
    ['listed as neither', julian, STAFF_DOCUMENTS.neither],
    ['not listed', ines, STAFF_DOCUMENTS.unknown],
  ])('a document %s is refused in both languages, and nothing is made', async (_name, user, documentNumber) => {
    const res = await call('POST', `/api/passport/${user.id}`, user.idToken, employeeBody(documentNumber));
    expect([res.status, res.body.statusCode, res.body.data]).toEqual([200, 403, null]);
    expect(JSON.parse(res.body.message)).toEqual({
      es: 'Tu documento no figura como empleado verificado del aeropuerto ni como tripulante.',
      en: 'Your document is not listed as a verified airport employee or crew member.',
    });
    expect(await listIds(user)).toEqual([]);
  });

  // The notice does not block creation. It depends on the user id being in `cardToUpdate`, which a
  // reset fills from the fixtures; the document number only decides whether a pass may be made.
  test('the employee whose card must be renewed gets the pass with the notice', async () => {
    const created = await call('POST', `/api/passport/${diego.id}`, diego.idToken, employeeBody(STAFF_DOCUMENTS.cardToRenew));
    expect(created.body.data).toMatchObject({ enterprise: { mustToUpdateCard: true } });
    expect(await listIds(diego)).toHaveLength(1);
  });

  test("an update of an employee pass keeps the register's employer; a document it does not allow is refused", async () => {
    const update = (documentNumber: string) =>
      call('PATCH', `/api/userqrcode/${PASS_IDS.staff}`, marta.idToken, { ...employeeBody(documentNumber), profile: 2, userUid: marta.id });
    // The accepted update runs first. The second call finds the same pass, so its 403 comes from
    // the document, and it returns before the stored pass is replaced.
    const accepted = await update(STAFF_DOCUMENTS.withPass);
    expect(accepted.body.data).toMatchObject({ qrId: PASS_IDS.staff, profile: 2, enterprise: { name: 'Aeropuerto El Velmora', cargo: 'Supervisora de seguridad' } });
    expect((await update(STAFF_DOCUMENTS.unknown)).body.statusCode).toBe(403);
  });
});
