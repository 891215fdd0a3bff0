/*
 * Drives `ProfileService`, and at the end `EmployService.getGender`, against a simulated server,
 * so the real request code runs and its traffic can be inspected. A test prepares the stored
 * session, the picture file or a scripted reply first, then makes the call, then reads back the
 * request the simulator logged. The other effects are read through `platform`: the session in the
 * preferences and the failures in the crash reporter. The exact report counts hold only when a
 * test starts with no captured reports.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { isMultipartBody } from '../../../simulator/multipart';
import { DateTime } from '../../foundation/date-time';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import { UserInfo } from '../models/user-info';
import { EmployService } from './employ-service';
import { PhotoUploadRefusedError, ProfileService, REGISTERED } from './profile-service';

const s = useSimulator();

/**
 * A function rather than a constant, so the reporter is looked up on `platform` at the moment of
 * the check. The cast gives access to `captured`, which the in-memory reporter has.
 */
const crashes = () => (platform.crashReporter as MemoryCrashReporter).captured;

/**
 * Fills every field the registration body reads, with ids as numbers so that their conversion to
 * text shows: city 103 must arrive as '103'. Passing the address of a fixture user instead of the
 * default makes the simulator refuse the registration.
 */
function newUser(email = 'nuevo.viajero@example.com'): UserInfo {
  const user = new UserInfo();
  user.displayName = 'Nuevo';
  user.lastName = 'Viajero';
  user.email = email;
  user.password = 'secreto1';
  user.password_confirm = 'secreto1';
  user.documentTypeId = 1;
  user.documentNumber = '1098765432';
  user.phonePrefix = '+57';
  user.phoneNumber = '3105550199';
  user.country = 1;
  user.city = 103;
  user.genderId = 3;
  // The month counts from 1, so this is 5 March; `birthDateText` keeps the first ten characters of
  // the date's text, giving '1990-03-05'.
  user.birthDate = DateTime.local(1990, 3, 5);
  return user;
}

/**
 * Writes the session keys straight into the preferences instead of going through a sign-in.
 * `getProfile` takes only the stored token from them, so a made-up token is enough to provoke a
 * refused session.
 */
async function signInAs(user: { id: string; idToken: string }) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  return prefs;
}

describe('ProfileService.save', () => {
  test('a created account stores its session and the request carries every value as text', async () => {
    const result = await new ProfileService().save(newUser());
    expect(result).toBe(REGISTERED);
    // The log is a list and the first entry is taken; had nothing been sent, `req` would be
    // undefined and the next line would throw.
    const [req] = s.sim.requestsTo('/api/v2/app/auth/register', 'POST');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    expect(req.body).toEqual({
      displayName: 'Nuevo',
      documentNumber: '1098765432',
      documentTypeId: '1',
      email: 'nuevo.viajero@example.com',
      password: 'secreto1',
      password_confirm: 'secreto1',
      genderId: '3',
      phoneNumber: '3105550199',
      city: '103',
      country: '1',
      birthDate: '1990-03-05',
      phonePrefix: '+57',
      lastName: 'Viajero',
    });
    // `toEqual` on an object ignores key order, so the order is compared separately as a list. It
    // is the order in which `registrationBody` writes its properties, which JSON keeps.
    expect(Object.keys(req.body as object)).toEqual([
      'displayName',
      'documentNumber',
      'documentTypeId',
      'email',
      'password',
      'password_confirm',
      'genderId',
      'phoneNumber',
      'city',
      'country',
      'birthDate',
      'phonePrefix',
      'lastName',
    ]);
    const prefs = await platform.preferences.open();
    expect(prefs.getString('idUser')).toBe('901');
    expect(prefs.getString('idToken')).toBe('id-token-new-901');
    expect(prefs.getString('refreshToken')).toBe('refresh-new-901');
    expect(prefs.getString('name')).toBe('Nuevo');
    expect(prefs.getString('email')).toBe('nuevo.viajero@example.com');
    // The value comes from the clock at the time of the call, so only its shape can be checked:
    // date, time and three digits of milliseconds.
    expect(prefs.getString('dateToken')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // The caller marks the session signed in.
    expect(prefs.getBool('isLoggedIn')).toBeUndefined();
  });

  // Covers the three ways a value reaches the body: `genderId` through `textOrNull`, `phonePrefix`
  // unchanged and `birthDate` through `birthDateText`. A plain `String(null)` in the first would
  // send the four letters "null".
  test('absent values are sent as null, never as the text "null"', async () => {
    const user = newUser();
    user.genderId = null;
    user.phonePrefix = null;
    user.birthDate = null;
    await new ProfileService().save(user);
    const body = s.sim.requestsTo('/api/v2/app/auth/register')[0].body as Record<string, unknown>;
    expect([body.genderId, body.phonePrefix, body.birthDate]).toEqual([null, null, null]);
  });

  test.each([
    [200, 'the status 200'],
    [201, 'the status 201'],
  ])('%s is a created account (%s)', async (status) => {
    // The same number is used for the HTTP status and for the envelope's `statusCode`, because
    // `accountCreated` requires both to be 200 or 201 when the envelope has one. `data` leaves out
    // `refreshToken` on purpose for the last check.
    s.sim.script('POST', '/api/v2/app/auth/register', {
      status,
      body: { statusCode: status, message: 'OK', data: { localId: 'u-7', idToken: 't-7', displayName: 'Nuevo', email: 'n@example.com' } },
    });
    expect(await new ProfileService().save(newUser())).toBe(REGISTERED);
    const prefs = await platform.preferences.open();
    expect(prefs.getString('idToken')).toBe('t-7');
    // A reply without a refresh token stores none, rather than the text "null".
    expect(prefs.containsKey('refreshToken')).toBe(false);
  });

  test('a refusal answers the server message and stores nothing', async () => {
    const result = await new ProfileService().save(newUser(USERS.lucia.email));
    // The server's message is an object with one text per language, and `save` answers non-text
    // messages as JSON, hence the parse before comparing.
    expect(JSON.parse(result as string)).toEqual({ es: 'Ya existe una cuenta con este correo.', en: 'An account with this e-mail already exists.' });
    const prefs = await platform.preferences.open();
    expect(prefs.containsKey('idUser')).toBe(false);
    expect(prefs.containsKey('idToken')).toBe(false);
  });

  // Each case reaches the `catch` of `save` from a different step: `fetch` rejects, `JSON.parse`
  // throws on '<html>', or `storeSession` throws `IncompleteSessionError`. The null keeps these
  // apart from a refusal, whose message is for the user.
  test.each([
    ['no connection', { drop: true }],
    ['a body that is not JSON', { status: 201, text: '<html>', contentType: 'text/html' }],
    ['a created account without a token', { status: 201, body: { statusCode: 201, data: { localId: 'u-8' } } }],
  ])('%s answers null, is reported and stores nothing', async (_name, reply) => {
    s.sim.script('POST', '/api/v2/app/auth/register', reply);
    expect(await new ProfileService().save(newUser())).toBeNull();
    expect(crashes()).toHaveLength(1);
    const prefs = await platform.preferences.open();
    // In the last case the reply does hold the id 'u-8'. It stays out because `storeSession`
    // checks id and token together before its first write.
    expect(prefs.containsKey('idUser')).toBe(false);
  });
});

describe('ProfileService.getProfile', () => {
  test('posts the origin with the stored bearer token and answers the whole envelope', async () => {
    await signInAs(USERS.lucia);
    const reply = (await new ProfileService().getProfile()) as { statusCode: number; data: Record<string, unknown> };
    expect(reply.statusCode).toBe(200);
    expect(reply.data.phoneNumber).toBe('310555012');
    const [req] = s.sim.requestsTo('/api/user/profile', 'POST');
    expect(req.body).toEqual({ origin: 'app' });
    expect(req.headers.authorization).toBe(`Bearer ${USERS.lucia.idToken}`);
  });

  test('a refused session is a reply; a request without one is null', async () => {
    await signInAs({ id: '1', idToken: 'not-a-session' });
    expect(await new ProfileService().getProfile()).toMatchObject({ statusCode: 401 });
    // Scripted only now, so that the first call gets the simulator's own 401. Statuses below 500
    // come back as replies, while 503 makes the client fail.
    s.sim.script('POST', '/api/user/profile', { status: 503, body: {} });
    expect(await new ProfileService().getProfile()).toBeNull();
    // One report for two calls: the 503 was captured and the 401 was not.
    expect(crashes()).toHaveLength(1);
  });
});

describe('ProfileService.update', () => {
  test('patches the fields form-encoded with the authorization value as given', async () => {
    const body = await new ProfileService().update({ uid: 'u-1', provider: 'google', origin: 'app' }, `Bearer ${USERS.lucia.idToken}`);
    expect(JSON.parse(body)).toMatchObject({ statusCode: 200, data: { uid: 'u-1', provider: 'google', origin: 'app' } });
    const [req] = s.sim.requestsTo('/api/users/profile', 'PATCH');
    // The pairs appear in the order of the object passed in, since `URLSearchParams` keeps
    // insertion order.
    expect(req.rawBody).toBe('uid=u-1&provider=google&origin=app');
    // Accepts a parameter after the media type, as `update` also sends a charset.
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded(;|$)/);
    expect(req.headers.authorization).toBe(`Bearer ${USERS.lucia.idToken}`);
  });

  // `update` awaits `fetch` outside its `try`, so a dropped connection rejects without passing the
  // crash reporter. Moving that call inside would break the zero count below.
  test('a connection failure reaches the caller unreported', async () => {
    s.sim.script('PATCH', '/api/users/profile', { drop: true });
    await expect(new ProfileService().update({ uid: 'u' }, 'Bearer x')).rejects.toBeDefined();
    expect(crashes()).toHaveLength(0);
  });
});

describe('ProfileService.uploadImage', () => {
  const files = () => platform.fileUploads as MemoryFileUploads;

  test.each([
    // Both replies hold the reference of the stored file in "data"; a user's picture is kept at that address.
    ['poll', '/api/images/accesspermissions', 'accesspermissions/poll-1.jpg'],
    ['user', '/api/images/users', expect.stringMatching(/\/images\/users\/upload-1\.jpg$/)],
  ])('a %s picture goes to %s as the part "file", without authorization', async (kind, path, data) => {
    files().put('/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x01]));
    const reply = await new ProfileService().uploadImage('/cache/photo.jpg', 'photo.jpg', kind);
    expect(reply).toMatchObject({ statusCode: 200, data });
    const [req] = s.sim.requestsTo(path, 'POST');
    expect(req.headers.authorization).toBeUndefined();
    // `isMultipartBody` narrows the type, and a body of another kind turns the whole expression
    // into `false`, which fails the comparison. The type 'image/jpeg' follows from the name
    // 'photo.jpg', not from the bytes; spreading `data` gives a plain array to compare.
    expect(isMultipartBody(req.body) && req.body.files.map((f) => [f.field, f.filename, f.mimeType, [...f.data]])).toEqual([
      ['file', 'photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff, 0x01]],
    ]);
  });

  // An empty path is falsy, so `uploadImage` never touches the file store and appends a text field
  // instead. The 400 is below 500 and therefore resolves like any other reply.
  test('without a path the part is an empty text, and the refusal is the reply', async () => {
    const reply = await new ProfileService().uploadImage('', 'photo.jpg', 'poll');
    expect(reply).toMatchObject({ statusCode: 400 });
    const [req] = s.sim.requestsTo('/api/images/accesspermissions');
    expect(isMultipartBody(req.body) && req.body.fields).toEqual({ file: '' });
  });

  test.each([
    ['a file that cannot be read', null],
    ['a server failure', { status: 500, body: {} }],
    ['no connection', { drop: true }],
  ])('%s fails the call (it is not a value) and is reported', async (_name, reply) => {
    // With a null reply no file is put in place, so the call fails while reading the picture. The
    // other cases need the file, or they would fail there too and never reach the scripted answer.
    if (reply) {
      files().put('/cache/p.png', new Uint8Array([1, 2, 3]));
      s.sim.script('POST', '/api/images/users', reply);
    }
    // Unlike `save` and `getProfile`, which answer null, `uploadImage` reports the error and
    // throws it again.
    await expect(new ProfileService().uploadImage('/cache/p.png', 'p.png', 'user')).rejects.toBeInstanceOf(Error);
    expect(crashes()).toHaveLength(1);
  });
});

describe('ProfileService.uploadPicture', () => {
  test('gives the reference the server keeps the picture under, which shows the picture', async () => {
    (platform.fileUploads as MemoryFileUploads).put('file:///photos/yo.jpg', new Uint8Array([0xff, 0xd8, 1]));
    // 'avatar' is only a fallback name: the path already ends in 'yo.jpg', which `pictureFileName`
    // uses as it is.
    const address = await new ProfileService().uploadPicture('file:///photos/yo.jpg', 'avatar');
    expect(address).toBe(`${s.sim.url}/images/users/upload-1.jpg`);
    const picture = await fetch(address);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The third value is the expected reference, with null standing for a refusal. In the 413 case
  // `data` looks usable, yet it must be ignored because the envelope's `statusCode` is not 200.
  test.each([
    ['the reference as "data"', { statusCode: 200, message: 'OK', data: 'users/4f2a.jpg' }, 'users/4f2a.jpg'],
    ['a shape of its own ("data"."url")', { statusCode: 200, message: 'OK', data: { url: 'https://x/y.jpg' } }, null],
    ['an empty reference', { statusCode: 200, message: 'OK', data: '' }, null],
    ['a refusal inside an HTTP 200', { statusCode: 413, message: 'too big', data: 'users/4f2a.jpg' }, null],
  ])('a reply with %s', async (_name, body, reference) => {
    (platform.fileUploads as MemoryFileUploads).put('file:///photos/yo.jpg', new Uint8Array([1]));
    s.sim.script('POST', '/api/images/users', { body });
    // Not awaited here, so the same promise can be checked for either outcome below.
    const upload = new ProfileService().uploadPicture('file:///photos/yo.jpg', 'avatar');
    if (reference === null) await expect(upload).rejects.toBeInstanceOf(PhotoUploadRefusedError);
    else await expect(upload).resolves.toBe(reference);
  });
});

describe('EmployService.getGender', () => {
  test('answers the decoded reply; a failed request answers null', async () => {
    expect(await new EmployService().getGender()).toMatchObject({ statusCode: 200, data: { es: expect.any(Array), en: expect.any(Array) } });
    // Scripted after the first call, which therefore sees the simulator's own lists; the single
    // report below belongs to this dropped request.
    s.sim.script('GET', '/api/app/genders', { drop: true });
    expect(await new EmployService().getGender()).toBeNull();
    expect(crashes()).toHaveLength(1);
  });
});
