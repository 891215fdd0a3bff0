/*
 * Runs the enrolment use cases through their repositories, data sources and HTTP client against a
 * simulated server, and checks both ends of each call: the request the simulator logged and the
 * value or error the caller gets. Small factories build the chain for a test, over the shared
 * enrolment client unless another is passed in. The simulator's own routes answer by default; a
 * test that needs another status, body or a lost connection scripts that reply before it makes the
 * call. The log is read afterwards, and it has to start empty for each test because several of
 * them expect exactly one request.
 */
import fs from 'node:fs';
import { createHash } from 'node:crypto';
import { useSimulator } from '../../../simulator/testing';
import { ENROLLED, NOT_ENROLLED, STRANGER_FACE, enrolmentPicturePath } from '../../../simulator/fixtures/enrolment';
import { enrolmentState } from '../../../simulator/routes/enrolment';
import { isMultipartBody } from '../../../simulator/multipart';
import type { LoggedRequest } from '../../../simulator/reply';
import { GenericError, InternetError, ServerError, UnknownError } from '../../foundation/errors';
import { DioClient, GenericService, createHttpClient } from '../../foundation/http';
import { MappedRequestError } from '../../foundation/interceptor';
import { overrideSettings, settings } from '../../platform/settings';
import { platform } from '../../platform';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import { BiometricUser } from '../domain/entities/biometric-user';
import { RequestBiometricUser, RequestFlight } from '../domain/entities/requests';
import type { ResultVerification } from '../domain/entities/result-verification';
import type { BiometricUserSession } from '../domain/entities/biometric-user-session';
import { DifferentFacesError, UserNotFoundError } from '../domain/errors';
import {
  AccountVerifiedImpl,
  FlightSavedImpl,
  OwnerVerifiedImpl,
  UserLogged,
  UserRegisteredImpl,
  UserUpdatedImpl,
} from '../domain/usecases/enrolment-usecases';
import { createBiometricScope } from '../presenter/biometric-injection';
import { BiometricDatasourceImpl } from './datasources/biometric-datasource';
import { BiometricUserDatasourceImpl } from './datasources/biometric-user-datasource';
import { EnrolmentHttp, createEnrolmentClient } from './enrolment-http';
import { BiometricRepositoryImpl, BiometricUserRepositoryImpl } from './repositories/biometric-repositories-impl';

const s = useSimulator();

/**
 * The path as the simulator logs it, without the host. It must agree with what `enrolmentApi`
 * appends to the enrolment address, or the scripted replies and log look-ups below match nothing.
 */
const API = '/enrolment/api/v1';
const TOKEN = ENROLLED.biometric.token!;
const picture = (file: string) => new Uint8Array(fs.readFileSync(enrolmentPicturePath(file)));
/**
 * Comparing digests keeps a mismatch down to two short texts instead of a dump of picture bytes.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * The bytes go through `Buffer` because `toString` on a plain `Uint8Array` ignores its argument
 * and gives the numbers joined by commas.
 */
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** The camera's picture at a device path, as the face page hands it over. */
function takePicture(file: string): string {
  const path = `/data/cache/${file}`;
  // The cast reaches `put`, which belongs to the in-memory uploads. A path that was not put here,
  // such as the missing picture used further down, cannot be read.
  (platform.fileUploads as MemoryFileUploads).put(path, picture(file));
  return path;
}

/**
 * The default is evaluated at each call, not when the module loads, so the shared client is
 * created by the first test that needs it and reused by the later ones.
 */
function userService(client = EnrolmentHttp.client) {
  const repository = new BiometricUserRepositoryImpl(new BiometricUserDatasourceImpl(client));
  return {
    userLogged: new UserLogged(repository),
    userRegistered: UserRegisteredImpl(repository),
    userUpdated: UserUpdatedImpl(repository),
  };
}

/**
 * Takes a client for the same reason as `userService`; the time-out test passes its own in order
 * to change its settings.
 */
function enrolmentService(client = EnrolmentHttp.client) {
  const repository = new BiometricRepositoryImpl(new BiometricDatasourceImpl(client));
  return {
    ownerVerified: OwnerVerifiedImpl(repository),
    flightSaved: FlightSavedImpl(repository),
    accountVerified: AccountVerifiedImpl(repository),
  };
}

/**
 * Checks the count before it takes the first entry, so a call that was never sent, or was sent
 * twice, fails here and not on a later header or body check.
 */
function only(path: string, method?: string): LoggedRequest {
  const requests = s.sim.requestsTo(`${API}/${path}`, method);
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * Failures are expected as a left value of a resolved promise. A use case that rejects instead
 * makes the `await` throw and fails the test, so each caller of this helper also checks that
 * errors do not escape as exceptions.
 */
async function errorOf(result: Promise<{ isLeft: boolean; value: unknown }>): Promise<unknown> {
  const r = await result;
  expect(r.isLeft).toBe(true);
  return r.value;
}

const results = (entries: Record<string, string>): ResultVerification[] =>
  Object.entries(entries).map(([name, value]) => ({ name, type: 'string', value }));

/**
 * Builds the user from document results, as a document scan would give them. For kind 'P' the
 * passport number goes in as the document number; kind 'CE' is written as document type 'ID' with
 * the ordinary number. `extra` is assigned last, so it wins over anything set before it, the
 * picture included.
 */
function newUser(kind: 'CE' | 'P', extra: Partial<BiometricUser> = {}): BiometricUser {
  const person = NOT_ENROLLED.biometric;
  const user = BiometricUser.fromList(
    results({
      DocumentType: kind === 'P' ? 'P' : 'ID',
      DocumentNumber: kind === 'P' ? person.passportNumber! : person.documentNumber,
      Surname: person.surname,
      GivenNames: person.givenNames,
    }),
  );
  user.profileImage = base64(picture(person.faceFile));
  return Object.assign(user, extra);
}

describe('face login', () => {
  test('sends the picture as the one multipart file "image", bytes intact, and an enrolled face gets its session', async () => {
    const result = await userService().userLogged.login(takePicture(ENROLLED.biometric.faceFile));
    expect(result.isRight).toBe(true);
    const session = result.value as BiometricUserSession;
    expect(session).toMatchObject({
      token: TOKEN,
      givenNames: ENROLLED.biometric.givenNames,
      passportValidation: false,
      dniValidation: true,
    });
    expect(session.profileImage).toBe(base64(picture(ENROLLED.biometric.faceFile)));

    const req = only('users/ec/validate', 'POST');
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Logging in is how a token is obtained, so there is none to send yet.
    expect(req.headers.authorization).toBeUndefined();
    expect(isMultipartBody(req.body)).toBe(true);
    // Only narrows the type for the lines below, since `expect` does not; the check above has
    // already failed the test if the body is not multipart.
    if (!isMultipartBody(req.body)) return;
    expect(req.body.fields).toEqual({});
    // Comparing the whole list also proves that no second file was sent.
    expect(req.body.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual([['image', 'face.jpg', 'image/jpeg']]);
    expect(sha(req.body.files[0].data)).toBe(sha(picture(ENROLLED.biometric.faceFile)));
  });

  test('a face that is not enrolled gets a session without a token, with its picture', async () => {
    const result = await userService().userLogged.login(takePicture(STRANGER_FACE));
    expect(result.isRight).toBe(true);
    const session = result.value as BiometricUserSession;
    // An unknown face is a successful result, not an error: callers have to look at `hasToken`,
    // because `isRight` alone does not mean the person is enrolled.
    expect(session.token).toBeNull();
    expect(session.hasToken).toBe(false);
    expect(session.profileImage).toBe(base64(picture(STRANGER_FACE)));
  });

  // Only a 200 with a well-formed body counts as a login. 201 and 204 are accepted by axios's
  // default 2xx check and reach the data source, which reads them as "user not found"; 404 and 500
  // are refused by that check and come out through the interceptor as `UnknownError`. The
  // constructor type with `never[]` parameters lets error classes with different constructors
  // share the column.
  test.each<[string, object, new (...a: never[]) => GenericError]>([
    ['a 201', { status: 201, body: { data: { token: 'x' } } }, UserNotFoundError],
    ['a 204', { status: 204 }, UserNotFoundError],
    ['a 404 (refused by the client defaults)', { status: 404, body: { message: 'nope' } }, UnknownError],
    ['a 500', { status: 500, body: {} }, UnknownError],
    ['a 200 without "data"', { status: 200, body: { message: 'OK' } }, UnknownError],
    ['a 200 whose token is a number', { status: 200, body: { data: { token: 5 } } }, UnknownError],
    [
      'a 200 whose "verified" is a text',
      { status: 200, body: { data: { token: 't', verified: 'yes' } } },
      UnknownError,
    ],
    ['a 200 that is not JSON', { status: 200, text: '<html>', contentType: 'text/html' }, UnknownError],
    ['a dropped connection', { drop: true }, InternetError],
  ])('%s fails with its error', async (_case, reply, expected) => {
    s.sim.script('POST', `${API}/users/ec/validate`, reply);
    expect(await errorOf(userService().userLogged.login(takePicture(ENROLLED.biometric.faceFile)))).toBeInstanceOf(
      expected,
    );
  });

  // The picture is read before anything is sent, and the read failure comes back as a left like
  // the network ones.
  test('a picture that cannot be read fails without a request', async () => {
    expect(await errorOf(userService().userLogged.login('/data/cache/missing.jpg'))).toBeInstanceOf(UnknownError);
    expect(s.sim.requests).toHaveLength(0);
  });
});

describe('registration', () => {
  test('a passport user is sent with both numbers and the contact keys set; the 201 Created reply is the new session', async () => {
    const user = newUser('P', {
      email: 'mateo@example.com',
      phoneNumber: '3001234567',
      phonePrefix: '+57',
      countryId: 48,
      cityId: 1001,
    });
    const result = await userService().userRegistered(user);
    expect(result.isRight).toBe(true);
    expect(result.value).toMatchObject({
      token: 'enrol-token-new-1',
      givenNames: NOT_ENROLLED.biometric.givenNames,
      passportValidation: true,
    });

    const req = only('users/ec/register', 'POST');
    expect(String(req.headers['content-type'])).toMatch(/^application\/json/);
    // The raw text is compared, not the parsed body, so the order of the keys is checked too. Both
    // number fields hold the passport number because `newUser('P')` uses it as the document
    // number.
    expect(req.rawBody).toBe(
      JSON.stringify({
        documentNumber: NOT_ENROLLED.biometric.passportNumber,
        passportNumber: NOT_ENROLLED.biometric.passportNumber,
        email: 'mateo@example.com',
        phoneNumber: '3001234567',
        profileImage: user.profileImage,
        phonePrefix: '+57',
        countryId: 48,
        cityId: 1001,
      }),
    );
    // The new enrolment is found by its face from then on.
    const login = await userService().userLogged.login(takePicture(NOT_ENROLLED.biometric.faceFile));
    // A left makes the expression false, which then fails against the token text.
    expect(login.isRight && (login.value as { token: string | null }).token).toBe('enrol-token-new-1');
  });

  test('an identity-card user without a chosen city sends only its document number and the keys it has', async () => {
    await userService().userRegistered(newUser('CE', { email: '', phoneNumber: '', phonePrefix: '+57' }));
    const body = only('users/ec/register').body as Record<string, unknown>;
    // Empty texts are still sent: `email` and `phoneNumber` are '' here and keep their keys.
    // Values that were never set, the passport number, country and city, leave no key at all.
    expect(Object.keys(body)).toEqual(['documentNumber', 'email', 'phoneNumber', 'profileImage', 'phonePrefix']);
    expect(body.documentNumber).toBe(NOT_ENROLLED.biometric.documentNumber);
  });

  test('a 200 with the session is a success too', async () => {
    // Scripted because the simulator's own route answers a registration with 201.
    s.sim.script('POST', `${API}/users/ec/register`, { status: 200, body: { data: { token: 'enrol-200' } } });
    const result = await userService().userRegistered(newUser('CE'));
    expect(result.isRight && (result.value as { token: string }).token).toBe('enrol-200');
  });

  // A null reply leaves the answer to the simulator's own route. 202 is refused although it is a
  // 2xx status, so success is limited to 200 and 201.
  test.each<[string, object | null, new (...a: never[]) => GenericError]>([
    ['a 202', { status: 202, body: { data: { token: 'x' } } }, UnknownError],
    ['an already enrolled document (409)', null, UnknownError],
    ['a 201 whose "data" is a list', { status: 201, body: { data: [] } }, UnknownError],
    ['a dropped connection', { drop: true }, InternetError],
  ])('%s fails with its error', async (_case, reply, expected) => {
    if (reply) s.sim.script('POST', `${API}/users/ec/register`, reply);
    // The row without a script needs a real clash, so it takes the document number of the person
    // the simulator already has enrolled; the other rows keep the new person's number.
    const user = reply
      ? newUser('CE')
      : Object.assign(newUser('CE'), { documentNumber: ENROLLED.biometric.documentNumber });
    expect(await errorOf(userService().userRegistered(user))).toBeInstanceOf(expected);
  });
});

describe('document update', () => {
  test('sends the user as a JSON text with the bare token, and an accepted update is true', async () => {
    const user = newUser('P');
    const result = await userService().userUpdated(new RequestBiometricUser(TOKEN, user));
    expect(result).toMatchObject({ isRight: true, value: true });
    const req = only('users/ec/updatedocument', 'PUT');
    expect(req.headers.authorization).toBe(TOKEN);
    // The body is already a text, which axios would not label as JSON by itself, so the type has
    // to be set with the call.
    expect(String(req.headers['content-type'])).toMatch(/^application\/json/);
    // Equality with `toJson()` shows that the text was not encoded a second time into a quoted
    // JSON string.
    expect(req.rawBody).toBe(user.toJson());
    // Looks at the simulator's state as well as the reply: the passport user's update has marked
    // the stored enrolment as passport-validated.
    expect(enrolmentState(s.sim).enrolments.get(TOKEN)?.passportValidation).toBe(true);
  });

  // Under `enrolmentOptions` a status below 500 is a reply, so 401, 404 and 302 do not reject and
  // have to be turned into an error from their status. 503 fails `status < 500` and rejects. The
  // caller sees `UnknownError` on both ways.
  test.each<[string, object | null, string | null]>([
    ['an unknown token (401, a reply under the options)', null, 'enrol-token-unknown'],
    ['a 404 (a reply under the options)', { status: 404, body: { message: 'Not found' } }, TOKEN],
    [
      'a redirect, which is not followed',
      { status: 302, headers: { Location: `${API}/users/ec/register` }, body: {} },
      TOKEN,
    ],
    ['a 503', { status: 503, body: {} }, TOKEN],
  ])('%s fails with UnknownError', async (_case, reply, token) => {
    if (reply) s.sim.script('PUT', `${API}/users/ec/updatedocument`, reply);
    expect(await errorOf(userService().userUpdated(new RequestBiometricUser(token, newUser('P'))))).toBeInstanceOf(
      UnknownError,
    );
    // The scripted redirect points at the registration path, so a request there would mean it had
    // been followed.
    expect(s.sim.requestsTo(`${API}/users/ec/register`)).toHaveLength(0);
  });
});

describe('face comparison', () => {
  const documentFace = (file: string) => picture(file);

  test('sends the selfie as given and the document face in base64; one person is true', async () => {
    const selfie = base64(picture(NOT_ENROLLED.biometric.faceFile));
    const bytes = documentFace(NOT_ENROLLED.biometric.documentFaceFile);
    await expect(enrolmentService().ownerVerified(bytes, selfie)).resolves.toMatchObject({
      isRight: true,
      value: true,
    });
    const req = only('ec/facecompare', 'POST');
    // The selfie is already base64 and must pass through unchanged, while the document face
    // arrives as bytes and is encoded on the way. Encoding the selfie again would fail here.
    expect(req.body).toEqual({ selfie, klippaImage: base64(bytes) });
    expect(req.headers.authorization).toBeUndefined();
  });

  // Other 2xx statuses than 200 mean "different faces", a verdict about the person; a refused
  // status or a lost connection stays a technical error. Callers can therefore tell a mismatch
  // from a failed check.
  test.each<[string, object | null, new (...a: never[]) => GenericError]>([
    ["another person's document (202)", null, DifferentFacesError],
    ['a 201', { status: 201, body: {} }, DifferentFacesError],
    ['a 404 (refused by the client defaults, mapped by the interceptor)', { status: 404, body: {} }, UnknownError],
    ['a dropped connection', { drop: true }, InternetError],
  ])('%s', async (_case, reply, expected) => {
    if (reply) s.sim.script('POST', `${API}/ec/facecompare`, reply);
    const selfie = base64(picture(NOT_ENROLLED.biometric.faceFile));
    // The selfie is the new person's and the document face the enrolled person's, so the
    // unscripted row makes the simulator itself answer 202.
    expect(
      await errorOf(enrolmentService().ownerVerified(documentFace(ENROLLED.biometric.documentFaceFile), selfie)),
    ).toBeInstanceOf(expected);
  });
});

describe('boarding-pass save and activation mail', () => {
  // The runs of spaces are part of the text. The save has to send it untrimmed and uncollapsed,
  // which the exact comparisons below check.
  const CODE = 'M1LONDONO/MATEO       E8HJ2KL BOGMDEAV 9301 245Y012A0042 100';

  test('the save posts the scanned text with the bare token', async () => {
    await expect(enrolmentService().flightSaved(new RequestFlight(CODE, TOKEN))).resolves.toMatchObject({
      isRight: true,
      value: true,
    });
    const req = only('users/ec/saveboardingpass', 'POST');
    expect(req.headers.authorization).toBe(TOKEN);
    expect(req.body).toEqual({ boardingPassString: CODE });
    expect(enrolmentState(s.sim).savedPasses.get(TOKEN)).toEqual([CODE]);
  });

  test.each<[string, object | null]>([
    ['an unknown token (401)', null],
    ['a 500', { status: 500, body: {} }],
  ])('a save answered with %s fails with UnknownError', async (_case, reply) => {
    if (reply) s.sim.script('POST', `${API}/users/ec/saveboardingpass`, reply);
    // The unscripted row gets its 401 from the simulator by using a token it does not know; the
    // scripted row keeps the valid one.
    const token = reply ? TOKEN : 'enrol-token-unknown';
    expect(await errorOf(enrolmentService().flightSaved(new RequestFlight(CODE, token)))).toBeInstanceOf(UnknownError);
  });

  // 409 and 401 are answers, not failures: the result is a right holding false, and only 200 gives
  // true.
  test.each<[string, string, object | null, boolean]>([
    ['sent (200)', TOKEN, null, true],
    ['already verified (409)', TOKEN, { status: 409, body: {} }, false],
    ['an unknown token (401)', 'enrol-token-unknown', null, false],
  ])('the activation mail, %s, gives its truth value', async (_case, token, reply, expected) => {
    if (reply) s.sim.script('GET', `${API}/users/ec/sendactivationmail`, reply);
    await expect(enrolmentService().accountVerified(token)).resolves.toMatchObject({ isRight: true, value: expected });
    expect(only('users/ec/sendactivationmail', 'GET').headers.authorization).toBe(token);
  });

  // Marks the limit of the table above: from 500 on, the status no longer reads as "not sent".
  test('an activation mail answered 500 is an error, not false', async () => {
    s.sim.script('GET', `${API}/users/ec/sendactivationmail`, { status: 500, body: {} });
    expect(await errorOf(enrolmentService().accountVerified(TOKEN))).toBeInstanceOf(UnknownError);
  });
});

describe('the enrolment client', () => {
  test('each request carries its own token, and a request without one carries none', async () => {
    const service = enrolmentService();
    const users = userService();
    // The calls with a token come first, so a header left behind on the shared client would show
    // up in the two calls after them that have none. Awaiting each one keeps the log in this
    // order.
    await service.flightSaved(new RequestFlight('A', TOKEN));
    await service.flightSaved(new RequestFlight('B', 'enrol-token-other'));
    await users.userUpdated(new RequestBiometricUser(null, newUser('P')));
    await service.ownerVerified(picture(STRANGER_FACE), 'c2VsZmll');
    const sent = s.sim.requests.map((r) => [r.path.replace(`${API}/`, ''), r.headers.authorization]);
    expect(sent).toEqual([
      ['users/ec/saveboardingpass', TOKEN],
      ['users/ec/saveboardingpass', 'enrol-token-other'],
      ['users/ec/updatedocument', undefined],
      ['ec/facecompare', undefined],
    ]);
  });

  test('entering the enrolment again adds no second interceptor: a lost connection is still InternetError', async () => {
    // Each scope uses the same lazily created client. If opening one attached another interceptor,
    // the next failure would pass through several in a row, each receiving what the one before had
    // already mapped.
    for (let i = 0; i < 3; i += 1) createBiometricScope();
    s.sim.script('POST', `${API}/ec/facecompare`, { drop: true });
    const verdict = await createBiometricScope().ownerVerified(picture(STRANGER_FACE), 'c2VsZmll');
    expect(verdict.isLeft && verdict.value).toBeInstanceOf(InternetError);
  });

  test("the other subsystems' shared client keeps its own failures", async () => {
    // Makes sure the enrolment client exists with its interceptor attached before the other
    // clients are tried; otherwise the test could pass without showing anything.
    await enrolmentService().accountVerified(TOKEN);
    s.sim.script('GET', '/api/x', { status: 503, body: {} });
    const failure = await new GenericService(new DioClient(GenericService.client))
      .getWithAuth(`${s.sim.url}/api/x`)
      .catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(MappedRequestError);
    expect((failure as { response?: { status: number } }).response?.status).toBe(503);
    // A newly created client is checked as well, which shows that attaching touches one instance
    // and not the defaults that new clients start from.
    const plain = await createHttpClient()
      .get(`${s.sim.url}/api/x`)
      .catch((e: unknown) => e);
    expect(plain).not.toBeInstanceOf(MappedRequestError);
  });

  test('a time-out is ServerError', async () => {
    // A client of its own, because the short time-out would otherwise stay on the shared one and
    // affect later tests.
    const client = createEnrolmentClient();
    client.defaults.timeout = 100;
    s.sim.script('POST', `${API}/users/ec/saveboardingpass`, { silent: true });
    expect(await errorOf(enrolmentService(client).flightSaved(new RequestFlight('A', TOKEN)))).toBeInstanceOf(
      ServerError,
    );
  });

  test('no network (the host refuses the connection) is InternetError', async () => {
    const saved = settings.enrolmentUrl;
    overrideSettings({ enrolmentUrl: 'http://127.0.0.1:1/enrolment/' });
    try {
      // The `await` has to stay inside the `try`; without it `finally` would restore the address
      // before the request had finished.
      expect(await errorOf(userService().userLogged.login(takePicture(ENROLLED.biometric.faceFile)))).toBeInstanceOf(
        InternetError,
      );
    } finally {
      overrideSettings({ enrolmentUrl: saved });
    }
  });
});
