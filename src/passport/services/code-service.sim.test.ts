/*
 * Runs CodeService against the simulator: a test stores a session in the platform preferences,
 * calls an operation, then compares the requests the simulator recorded and the reply handed back.
 * Scripted replies supply the refusals, the redirect, the server errors and the dropped
 * connections. The exact counts rely on the request list and the crash reporter's list holding
 * only what the current test caused. Storing the session has to come before the call, because the
 * service reads it afresh at each operation.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { PASS_IDS, QR_DATA_PREFIX, passPicture } from '../../../simulator/fixtures/passes';
import { STAFF_DOCUMENTS } from '../../../simulator/fixtures/staff-register';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import { CodeService, PassSessionError } from './code-service';

const s = useSimulator();
const lucia = USERS.lucia;
const ana = USERS.ana;
/**
 * Looked up at each call, so a check reads the reporter the platform holds at that moment and not
 * one kept from module load.
 */
const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;

/**
 * Stores the two texts that `session()` requires; with either one absent an operation rejects with
 * PassSessionError.
 */
async function signedIn(user: { id: string; idToken: string } = lucia) {
  const prefs = await platform.preferences.open();
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console but keeps the calls, which the failure tests search for the token.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const EMPLOYEE_BODY = {
  number: '0',
  date: '2030-05-04 08:00:00.000',
  hours: '0',
  minutes: '0',
  airlineCode: '0',
  children: false,
  childrenCount: '0',
  documentNumber: STAFF_DOCUMENTS.verified,
  profile: '2',
};

describe('what each operation sends', () => {
  // The reads expect '' as their body because a GET sends none. The update is the one address
  // without the user id: it names the pass alone.
  test.each<[string, (c: CodeService) => Promise<unknown>, string, string, unknown]>([
    ['getList', (c) => c.getList(), 'GET', `/api/userqrcodes/${ana.id}`, ''],
    ['getCode', (c) => c.getCode(PASS_IDS.employee), 'GET', `/api/userqrcode/${ana.id}/${PASS_IDS.employee}`, ''],
    ['existEmployedCode', (c) => c.existEmployedCode(), 'GET', `/api/userqrcode/employee/${ana.id}`, ''],
    ['createCode', (c) => c.createCode(EMPLOYEE_BODY), 'POST', `/api/passport/${ana.id}`, EMPLOYEE_BODY],
    ['updateCode', (c) => c.updateCode(PASS_IDS.employee, { ...EMPLOYEE_BODY, profile: 2, userUid: ana.id }), 'PATCH', `/api/userqrcode/${PASS_IDS.employee}`, { ...EMPLOYEE_BODY, profile: 2, userUid: ana.id }],
  ])('%s: %s %s with the bearer token, and the decoded reply back', async (_name, call, method, path, body) => {
    await signedIn(ana);
    const reply = (await call(new CodeService())) as { statusCode: number };
    expect(reply.statusCode).toBe(200);
    const [req] = s.sim.requests;
    expect(s.sim.requests).toHaveLength(1);
    expect([req.method, req.path, req.headers.authorization, req.body]).toEqual([method, path, `Bearer ${ana.idToken}`, body]);
  });

  test('the addresses are fixed from the base URL when the service is made', () => {
    const c = new CodeService('https://api.example/');
    expect([c.codeUrl, c.codesUrl, c.passportUrl]).toEqual([
      'https://api.example/api/userqrcode/',
      'https://api.example/api/userqrcodes/',
      'https://api.example/api/passport/',
    ]);
  });

  test('a user id is one path segment, whatever it holds', async () => {
    const prefs = await platform.preferences.open();
    await prefs.setString('idUser', '5120/../41');
    await prefs.setString('idToken', lucia.idToken);
    await new CodeService().getList();
    // encodeURIComponent sends the id as 5120%2F..%2F41, and the path compared here is the decoded
    // form. Sent raw, the ".." could be resolved as a parent step, giving /api/userqrcodes/41, the
    // list of another user.
    expect(s.sim.requests.map((r) => r.path)).toEqual(['/api/userqrcodes/5120/../41']);
    expect(s.sim.requests[0].rawBody).toBe('');
  });
});

describe('replies', () => {
  test('the one-pass read gives the picture behind the data-address prefix, as the server sent it', async () => {
    await signedIn();
    const reply = (await new CodeService().getCode(PASS_IDS.departure)) as { data: { qr: string } };
    expect(reply.data.qr).toBe(`${QR_DATA_PREFIX}${passPicture(PASS_IDS.departure)}`);
  });

  test.each([
    ['a 404 is a reply', { status: 404, body: { statusCode: 404, message: 'No', data: null } }, { statusCode: 404, message: 'No', data: null }],
    ['a 401 is a reply', { status: 401, body: { statusCode: 401, message: 'Expired', data: null } }, { statusCode: 401, message: 'Expired', data: null }],
    ['a 302 is handed back, not followed', { status: 302, headers: { Location: '/api/health' }, body: { statusCode: 302 } }, { statusCode: 302 }],
  ])('%s', async (_name, reply, expected) => {
    await signedIn();
    s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, reply);
    await expect(new CodeService().getList()).resolves.toEqual(expected);
    // A followed redirect would add /api/health to this list, so the single path proves that the
    // 302 ended the exchange.
    expect(s.sim.requests.map((r) => r.path)).toEqual([`/api/userqrcodes/${lucia.id}`]);
    expect(captured()).toHaveLength(0);
  });

  test.each<[string, (c: CodeService) => Promise<unknown>, string, string]>([
    ['a read', (c) => c.getCode(PASS_IDS.departure), 'GET', `/api/userqrcode/${lucia.id}/${PASS_IDS.departure}`],
    ['a creation', (c) => c.createCode(EMPLOYEE_BODY), 'POST', `/api/passport/${lucia.id}`],
    ['an update', (c) => c.updateCode(PASS_IDS.departure, EMPLOYEE_BODY), 'PATCH', `/api/userqrcode/${PASS_IDS.departure}`],
  ])('%s that gets a 503 or no reply gives null and is reported; the token is never printed', async (_name, call, method, path) => {
    await signedIn();
    // `times: 1` uses this script up on the first call, so the second call meets the dropped
    // connection scripted below.
    s.sim.script(method, path, { status: 503, body: { statusCode: 503 }, times: 1 });
    await expect(call(new CodeService())).resolves.toBeNull();
    s.sim.script(method, path, { drop: true, times: 1 });
    await expect(call(new CodeService())).resolves.toBeNull();
    // One report for each failed call, whichever way it went: reads pass through the GET wrapper,
    // the creation and the update through `attempt`.
    expect(captured()).toHaveLength(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain(lucia.idToken);
  });

  test.each([
    ['no token', { idUser: lucia.id }],
    ['the text "null" for a user id', { idUser: 'null', idToken: lucia.idToken }],
  ])('with %s every operation fails and nothing is sent', async (_name, values) => {
    const prefs = await platform.preferences.open();
    for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
    const c = new CodeService();
    // The calls are wrapped in functions so that each starts only when its rejection is awaited;
    // started together, the later ones could reject with no handler attached.
    for (const call of [() => c.getList(), () => c.getCode(1), () => c.existEmployedCode(), () => c.createCode({}), () => c.updateCode(1, {})]) {
      await expect(call()).rejects.toBeInstanceOf(PassSessionError);
    }
    expect(s.sim.requests).toHaveLength(0);
  });

  test('a pass id that is not a whole number is refused before anything is sent', async () => {
    await signedIn();
    // The session is read before the id is checked, so without signing in this would be a
    // PassSessionError. The address is built outside the `try` of `read`, which is why the
    // RangeError reaches the caller and does not become null.
    await expect(new CodeService().getCode(1.5)).rejects.toBeInstanceOf(RangeError);
    expect(s.sim.requests).toHaveLength(0);
  });
});
