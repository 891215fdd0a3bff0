/*
 * Drives the HTTP client, its service wrapper and the error interceptor with real requests to the
 * simulator, which can answer with a scripted status, drop the connection or stay silent. The
 * usual order is to script a path, make the call, then look at what the promise gave, what the
 * simulator received and what the crash reporter captured. Replies below status 500 must come back
 * as data, while a 503, a drop or a time-out must reject, as a MappedRequestError once the
 * interceptor is attached.
 */
import axios from 'axios';
import { useSimulator } from '../../simulator/testing';
import { DioClient, GenericService, NO_REDIRECT, createHttpClient, isConnectionFailure } from './http';
import { AppInterceptors, MappedRequestError } from './interceptor';
import { GenericError, InternetError, ServerError, UnknownError } from './errors';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';

const s = useSimulator();

/**
 * A function, so that the reporter is looked up at each call and not once when the module loads.
 */
const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;
const service = () => new GenericService(new DioClient(createHttpClient()));

/** A client with the app's interceptor, as the enrolment's boarding-pass check has it. */
function interceptedService(): GenericService {
  // The hook needs a client of its own. Attached twice to one client, it would receive its own
  // MappedRequestError and map that to UnknownError, losing the real cause.
  const client = createHttpClient();
  new AppInterceptors().attach(client);
  return new GenericService(new DioClient(client));
}

describe('status filter of GenericService', () => {
  test('a 404 with a JSON body is a reply, not a failure', async () => {
    // 404 is below the limit of 500 in replyOptions, so axios resolves and the catch block that
    // reports is never entered.
    s.sim.script('GET', '/api/thing', { status: 404, body: { statusCode: 404, message: 'nope', data: null } });
    await expect(service().getWithAuth(`${s.sim.url}/api/thing`)).resolves.toEqual({ statusCode: 404, message: 'nope', data: null });
    expect(captured()).toHaveLength(0);
  });

  test('a 302 is returned as the reply and not followed', async () => {
    // The Location points at a path that can be counted: had the client followed it, /api/health
    // would show one request.
    s.sim.script('GET', '/api/moved', { status: 302, headers: { Location: '/api/health' }, body: { statusCode: 302 } });
    await expect(service().getWithAuth(`${s.sim.url}/api/moved`)).resolves.toEqual({ statusCode: 302 });
    expect(s.sim.requestsTo('/api/health')).toHaveLength(0);
  });

  test('the plain client with NO_REDIRECT hands back the 302 as well', async () => {
    s.sim.script('GET', '/api/moved', { status: 302, headers: { Location: '/api/health' }, body: { statusCode: 302 } });
    const res = await fetch(`${s.sim.url}/api/moved`, { ...NO_REDIRECT });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/api/health']);
    expect(await res.json()).toEqual({ statusCode: 302 });
    expect(s.sim.requestsTo('/api/health')).toHaveLength(0);
  });

  test('GET sends the given headers', async () => {
    await service().getWithAuth(`${s.sim.url}/api/health`, { Authorization: 'Bearer abc', 'Accept-Language': 'es' });
    const [req] = s.sim.requestsTo('/api/health', 'GET');
    expect(req.headers.authorization).toBe('Bearer abc');
    expect(req.headers['accept-language']).toBe('es');
  });
});

describe('failures through AppInterceptors', () => {
  // The table is built before the tests run, so each script call is wrapped in a function and
  // reads s.sim only inside its own test.
  test.each<[string, () => void, number | undefined, new () => GenericError]>([
    ['a 503', () => s.sim.script('GET', '/api/x', { status: 503, body: { statusCode: 503 } }), undefined, UnknownError],
    ['a dropped connection', () => s.sim.script('GET', '/api/x', { drop: true }), undefined, InternetError],
    ['a time-out', () => s.sim.script('GET', '/api/x', { silent: true }), 100, ServerError],
  ])('%s fails the call, is reported once and maps to its error class', async (_case, arrange, timeout, expected) => {
    arrange();
    const client = createHttpClient();
    new AppInterceptors().attach(client);
    // The client has no time-out by default, so the silent row would wait without end. 100 ms
    // makes axios give up with a time-out code, which maps to ServerError.
    if (timeout) client.defaults.timeout = timeout;
    // The rejection is turned into a plain value. If the call succeeded, err would be the reply
    // body and the class check below would fail.
    const err = await new GenericService(new DioClient(client)).getWithAuth(`${s.sim.url}/api/x`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MappedRequestError);
    const mapped = err as MappedRequestError;
    expect(mapped.error).toBeInstanceOf(expected);
    // The failed request's own options travel with the failure.
    expect(mapped.config?.url).toBe(`${s.sim.url}/api/x`);
    // The interceptor only maps; DioClient reports. One entry therefore means that the failure was
    // captured after mapping and not a second time.
    expect(captured()).toEqual([err]);
  });

  test('a refused connection is a connection failure; a 500 reply is not', async () => {
    // Needs port 1 on this machine to be closed. No interceptor is attached, so the raw axios
    // error with its transport code reaches the check.
    const refused = await createHttpClient().get('http://127.0.0.1:1/api/x').catch((e: unknown) => e);
    expect(isConnectionFailure(refused)).toBe(true);
    s.sim.script('GET', '/api/x', { status: 500, body: {} });
    // Called without replyOptions, axios rejects statuses outside 200 to 299. The error carries a
    // response, which rules out a connection failure whatever its code.
    const server = await createHttpClient().get(`${s.sim.url}/api/x`).catch((e: unknown) => e);
    expect(isConnectionFailure(server)).toBe(false);
  });

  test('a POST that fails is reported and printed without its headers or body', async () => {
    // One script has to answer both the GET and the POST below, hence the wildcard method.
    s.sim.script('*', '/api/login', { status: 503, body: {} });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.mockClear();
    try {
      const dio = interceptedService().dioClient;
      await expect(dio.get(`${s.sim.url}/api/login?token=s3cr3t`, { headers: { Authorization: 'Bearer s3cr3t' } })).rejects.toBeInstanceOf(
        MappedRequestError,
      );
      await expect(
        interceptedService().postGeneric(`${s.sim.url}/api/login`, { password: 'hunter2' }, 'Bearer s3cr3t'),
      ).rejects.toBeInstanceOf(MappedRequestError);
      // The secrets sit in the query, the header and the body. Only the part of the URL before "?"
      // may be printed, so the path must appear and the token must not.
      const printed = log.mock.calls.flat().map(String).join('\n');
      expect(printed).toContain('/api/login');
      expect(printed).not.toMatch(/s3cr3t|hunter2/);
      // GET prints its failure; POST prints nothing.
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise console.log would stay silenced for the
      // tests that follow.
      log.mockRestore();
    }
  });
});

describe('postGeneric', () => {
  test('sends the JSON body, and "Authorization" only when given, with exactly that text', async () => {
    await service().postGeneric(`${s.sim.url}/api/health`, { a: 1 });
    await service().postGeneric(`${s.sim.url}/api/health`, { a: 2 }, null);
    await service().postGeneric(`${s.sim.url}/api/health`, { a: 3 }, 'Bearer t0k');
    // The three calls were awaited one after another, so the requests arrive in the order they
    // were made.
    const [first, second, third] = s.sim.requestsTo('/api/health', 'POST');
    expect(first.headers.authorization).toBeUndefined();
    expect(second.headers.authorization).toBeUndefined();
    expect(third.headers.authorization).toBe('Bearer t0k');
    expect([first.body, second.body, third.body]).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }]);
    expect(third.headers['content-type']).toMatch(/application\/json/);
  });

  test('a 401 reply arrives as the reply body', async () => {
    // A refused login does not throw: 401 is below 500, so callers must look at statusCode in the
    // body.
    s.sim.script('POST', '/api/login', { status: 401, body: { statusCode: 401, message: 'Token vencido' } });
    await expect(service().postGeneric(`${s.sim.url}/api/login`, {})).resolves.toEqual({ statusCode: 401, message: 'Token vencido' });
  });
});

test('axios in this test project uses Node networking', () => {
  // Where XMLHttpRequest exists, axios prefers it to Node's http, and it ignores maxRedirects. The
  // redirect and connection-code tests above rely on the Node adapter.
  expect(typeof (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest).toBe('undefined');
  expect(axios.getAdapter).toBeDefined();
});
