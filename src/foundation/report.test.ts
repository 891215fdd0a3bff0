/*
 * Checks that a failed request loses its token, body and query before it is reported, while its
 * method and address stay readable. The first tests call reportableError directly; the later ones
 * go through report, with an in-memory reporter installed as the platform's, to see what is really
 * handed over.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { installPlatform, resetPlatform } from '../platform';
import { MemoryCrashReporter } from '../platform/crash-reporter';
import { report, reportableError } from './report';
import { MappedRequestError } from './interceptor';
import { InternetError } from './errors';

/**
 * Plants one recognisable value in each place that must not leak: the query, the authorization
 * header and the body. The assertions below search for these same values, so both must change
 * together.
 */
function failedRequest(): AxiosError {
  const config = {
    url: 'https://api.example/api/v2/boarding-pass/scan?user=7',
    method: 'post',
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
    data: JSON.stringify({ code: 'M1PASSENGER/SECRET' }),
  };
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config as never);
}

test.each([
  ['a failed request', () => failedRequest()],
  ['a mapped failed request', () => new MappedRequestError(new InternetError(), failedRequest())],
])('%s is reported without its token, body or query', (_case, make) => {
  const report = reportableError(make()) as Error;
  // The message of an Error is not enumerable, so JSON.stringify would skip it; it is added by
  // hand, or the search would miss text there.
  const text = JSON.stringify({ ...report, message: report.message, name: report.name });
  expect(text).toContain('POST https://api.example/api/v2/boarding-pass/scan');
  expect(text).not.toMatch(/secret-token|SECRET|user=7/);
  expect(report).not.toHaveProperty('config');
});

test('other failures are reported as they are', () => {
  const e = new TypeError('x is undefined');
  expect(reportableError(e)).toBe(e);
});

describe('report', () => {
  let reporter: MemoryCrashReporter;
  beforeEach(() => {
    reporter = new MemoryCrashReporter();
    installPlatform({ crashReporter: reporter });
  });
  afterEach(() => {
    // Puts the platform back after each test, so that a reporter installed here does not reach the
    // next one.
    resetPlatform();
  });

  test.each([
    ['a failed request', () => failedRequest()],
    ['a mapped failed request', () => new MappedRequestError(new InternetError(), failedRequest())],
    ['an error caused by a failed request', () => new Error('The coupon list failed', { cause: failedRequest() })],
  ])('%s reaches the crash reporter without its token, body or query', async (_case, make) => {
    await report(make());
    expect(reporter.captured).toHaveLength(1);
    const captured = reporter.captured[0] as Error;
    // The cause is turned into text as well, so a request left hanging there would be searched
    // too. In the third case the request's description is expected in the new error's message, in
    // brackets after "The coupon list failed".
    const text = JSON.stringify({ ...captured, message: captured.message, name: captured.name, cause: String(captured.cause) });
    expect(text).toContain('POST https://api.example/api/v2/boarding-pass/scan');
    expect(text).not.toMatch(/secret-token|SECRET|user=7/);
    expect(captured).not.toHaveProperty('config');
  });

  test('a failure that carries no request reaches it unchanged', async () => {
    const e = new RangeError('step 9 of 8');
    await report(e);
    expect(reporter.captured).toEqual([e]);
  });

  test('a crash reporter that fails does not fail the caller', async () => {
    // This reporter rejects every capture; report has to swallow that and still resolve with
    // nothing.
    installPlatform({ crashReporter: { capture: () => Promise.reject(new Error('offline')) } });
    await expect(report(new Error('x'))).resolves.toBeUndefined();
  });
});
