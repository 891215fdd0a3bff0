/*
 * Checks that a failed request, bare or wrapped in a mapped error, keeps its method and address in
 * the report but loses its token, body and query, and that an unrelated error passes through as
 * the same object.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { reportableError } from './reportable-error';
import { MappedRequestError } from '../../foundation/interceptor';
import { InternetError } from '../../foundation/errors';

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
  // An error's message is not enumerable, so the spread alone would miss it and a leak there would
  // go unseen.
  const text = JSON.stringify({ ...report, message: report.message, name: report.name });
  expect(text).toContain('POST https://api.example/api/v2/boarding-pass/scan');
  expect(text).not.toMatch(/secret-token|SECRET|user=7/);
  expect(report).not.toHaveProperty('config');
});

test('other failures are reported as they are', () => {
  const e = new TypeError('x is undefined');
  expect(reportableError(e)).toBe(e);
});
