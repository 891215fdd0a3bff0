/*
 * Runs the request helper over real HTTP against the local simulator and checks three things
 * together: what the caller gets, what reaches the crash reporter, and what happens to the
 * progress panel. A reply is scripted for a method and path before the request is sent, and the
 * simulator's request log then shows what arrived. PATCH and POST share one table of statuses,
 * while GET has its own cases because it turns every failure into the same message. The crash
 * reports are counted from zero in each test.
 */
import net from 'node:net';
import { useSimulator } from '../../simulator/testing';
import type { ScriptedReply } from '../../simulator/server';
import {
  ApiBaseHelper,
  AppException,
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
  type ProgressPanel,
} from './api-base-helper';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';

const s = useSimulator();

// jest-expo puts Expo's native fetch in place of Node's; these requests go over Node's.
const expoFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
});
// Puts back the function saved above, so the swap lasts only for this file's tests.
afterAll(() => {
  globalThis.fetch = expoFetch;
});

/** A port on this machine where nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The server is closed again before the
  // number is returned, so a connection to it is refused.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address is an object with a port only while a TCP server is listening, so it has to be
  // read before the close.
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;
/**
 * The Spanish texts are written out here instead of imported from the helper, so a changed wording
 * there fails these tests.
 */
const SERVER_ERROR = 'Ha ocurrido un error mientras se comunicaba con el servidor, código de error: ';
const NO_CONNECTION = 'No hay conexión a internet';

/** A progress panel that records what the helper does with it. */
class RecordingPanel implements ProgressPanel {
  isShowing = false;
  readonly calls: string[] = [];
  /** What the screen below would lose if a closed panel were dismissed. */
  screensPopped = 0;
  show(): void {
    this.calls.push('show');
    this.isShowing = true;
  }
  dismiss(): void {
    this.calls.push('dismiss');
    // Counts a dismissal that arrives while no panel is open; with a real panel that call would
    // close the screen underneath.
    if (!this.isShowing) this.screensPopped += 1;
    this.isShowing = false;
  }
}

const url = () => `${s.sim.url}/api/users/profile`;
const envelope = { statusCode: 200, message: 'Listo', data: { id: 7 } };
const refusal = { statusCode: 401, message: 'Sesión vencida', data: null };

/**
 * The key present selects the branch of the test: `value` for a resolved body, `error` for a
 * mapped exception with its exact message, `format` for a reply that is not JSON.
 */
type Outcome = { value: unknown } | { error: new (m: string) => AppException; message: string } | { format: true };

// The helper's status table, the same for PATCH and POST.
const table: [string, ScriptedReply, Outcome][] = [
  ['200 gives the decoded body', { status: 200, body: envelope }, { value: envelope }],
  ['201 is a server error', { status: 201, body: envelope }, { error: FetchDataException, message: `${SERVER_ERROR}201` }],
  ['204 with an empty body is a format error', { status: 204 }, { format: true }],
  ['400 is a bad request with the reply message', { status: 400, body: { message: 'Campo inválido' } }, { error: BadRequestException, message: 'Campo inválido' }],
  ['401 is unauthorised with the reply message', { status: 401, body: refusal }, { error: UnauthorisedException, message: 'Sesión vencida' }],
  ['403 is unauthorised with the reply message', { status: 403, body: { message: 'Prohibido' } }, { error: UnauthorisedException, message: 'Prohibido' }],
  ['500 is a server error with its status', { status: 500, body: { message: 'boom' } }, { error: FetchDataException, message: `${SERVER_ERROR}500` }],
  ['a text body is a format error whatever the status', { status: 200, text: 'ok' }, { format: true }],
];

// Both senders take the same arguments so that one table serves them. They differ in who opens the
// panel: `patch` does it itself, `postNot` leaves it to its caller.
describe.each([
  ['PATCH', (h: ApiBaseHelper, body: string, headers: Record<string, string>, p: ProgressPanel) => h.patch(body, headers, p, url())],
  ['POST', (h: ApiBaseHelper, body: string, headers: Record<string, string>, p: ProgressPanel) => h.postNot(body, headers, p, url())],
] as const)('%s', (method, send) => {
  test.each(table)('%s, and the panel is closed', async (_case, reply, outcome) => {
    s.sim.script(method, '/api/users/profile', reply);
    const panel = new RecordingPanel();
    if (method === 'POST') panel.show(); // postNot's caller opens the panel itself
    const result = send(new ApiBaseHelper(), '{"name":"Ana"}', { Authorization: 'Bearer t', 'Content-Type': 'application/json' }, panel);
    if ('value' in outcome) {
      await expect(result).resolves.toEqual(outcome.value);
      expect(captured()).toHaveLength(0);
    } else if ('format' in outcome) {
      // The body is parsed before the status is looked at, so an empty 204 fails in `JSON.parse`
      // and never reaches the status mapping. The parse error is reported and passed on unchanged.
      await expect(result).rejects.toBeInstanceOf(SyntaxError);
      expect(captured()).toHaveLength(1);
    } else {
      const err = await result.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(outcome.error);
      expect((err as AppException).message).toBe(outcome.message);
      // The expected status is cut from the end of the expected message: the text ending in "201"
      // gives 201. Refusals are other classes and skip this check.
      if (err instanceof FetchDataException) expect(err.failure).toEqual({ kind: 'status', status: Number(outcome.message.slice(SERVER_ERROR.length)) });
      // The mapped exception is reported once and then thrown on to the caller.
      expect(captured()).toEqual([err]);
    }
    // One "show" in both cases, from the helper for PATCH and from the test for POST, then exactly
    // one "dismiss", whether the request succeeded or failed.
    expect(panel.calls).toEqual(['show', 'dismiss']);
    expect(panel.isShowing).toBe(false);
    const [req] = s.sim.requestsTo('/api/users/profile', method);
    expect(req.rawBody).toBe('{"name":"Ana"}');
    expect(req.headers.authorization).toBe('Bearer t');
  });

  test('without network it fails with "No hay conexión a internet", unreported, and the panel is closed', async () => {
    const panel = new RecordingPanel();
    if (method === 'POST') panel.show();
    s.sim.script(method, '/api/users/profile', { drop: true });
    // The `catch` turns the rejection into a value, so class, message and failure kind can be
    // checked on one object.
    const err = await send(new ApiBaseHelper(), '{}', {}, panel).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FetchDataException);
    expect((err as FetchDataException).message).toBe(NO_CONNECTION);
    expect((err as FetchDataException).failure).toEqual({ kind: 'connection' });
    // A lost connection is turned into its exception before the helper's reporting step, so for
    // PATCH and POST it leaves no crash report.
    expect(captured()).toHaveLength(0);
    expect(panel.isShowing).toBe(false);
  });
});

test('postNot whose caller did not open the panel takes no screen with it', async () => {
  const panel = new RecordingPanel();
  // No reply is scripted, so this relies on the simulator answering this path with status 200 and
  // a JSON body; any other answer would reject and fail the test. The panel is not showing, so the
  // helper returns before `dismiss`.
  await new ApiBaseHelper().postNot('{}', {}, panel, `${s.sim.url}/api/health`);
  expect(panel.screensPopped).toBe(0);
  expect(panel.calls).toEqual([]);
});

describe('requestget', () => {
  test('200 gives the decoded body and sends the headers', async () => {
    s.sim.script('GET', '/api/countries', { status: 200, body: envelope });
    await expect(new ApiBaseHelper().requestget({ Authorization: 'Bearer g' }, `${s.sim.url}/api/countries`)).resolves.toEqual(envelope);
    expect(s.sim.requestsTo('/api/countries')[0].headers.authorization).toBe('Bearer g');
  });

  // The word "refused" stands for a case no script can give: the request goes to a port where
  // nothing listens.
  test.each<[string, ScriptedReply | 'refused']>([
    ['401 (a refusal)', { status: 401, body: refusal }],
    ['400', { status: 400, body: { message: 'x' } }],
    ['500', { status: 500, body: {} }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a dropped connection', { drop: true }],
    ['a refused connection', 'refused'],
  ])('%s fails with "No hay conexión a internet" and is reported', async (_case, reply) => {
    let target = `${s.sim.url}/api/countries`;
    if (reply === 'refused') target = `http://127.0.0.1:${await closedPort()}/api/countries`;
    else s.sim.script('GET', '/api/countries', reply);
    const err = await new ApiBaseHelper().requestget(undefined, target).catch((e: unknown) => e);
    // Even a 401 ends up here: the unauthorised exception is thrown inside the GET's own `try`,
    // reported, and replaced by this one.
    expect(err).toBeInstanceOf(FetchDataException);
    expect((err as FetchDataException).message).toBe(NO_CONNECTION);
    // Unlike PATCH and POST, GET reports lost connections too, so the count is one in all six
    // cases.
    expect(captured()).toHaveLength(1);
  });
});
