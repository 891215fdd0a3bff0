import axios from 'axios';
import { useSimulator } from '../../simulator/testing';
import { DioClient, GenericService, createHttpClient } from './http';
import { AppInterceptors, MappedRequestError } from '../interceptor';
import { InternetError, ServerError, UnknownError } from '../errors';
import { platform } from '../platform';
import type { MemoryCrashReporter } from '../platform/crash-reporter';

const s = useSimulator();

describe('GenericService status filter against the simulator', () => {
  const service = () => new GenericService(new DioClient(createHttpClient()));

  test('a 404 with a JSON body is a reply', async () => {
    s.sim.script('GET', '/api/thing', { status: 404, body: { statusCode: 404, message: 'nope', data: null } });
    await expect(service().getWithAuth(`${s.sim.url}/api/thing`)).resolves.toEqual({ statusCode: 404, message: 'nope', data: null });
  });

  test('a 302 is returned, not followed', async () => {
    s.sim.script('GET', '/api/moved', { status: 302, headers: { Location: '/api/health' }, body: { statusCode: 302 } });
    await expect(service().getWithAuth(`${s.sim.url}/api/moved`)).resolves.toEqual({ statusCode: 302 });
    expect(s.sim.requestsTo('/api/health')).toHaveLength(0);
  });

  test('a 503 fails, is reported, and maps to UnknownError through the interceptor', async () => {
    s.sim.script('GET', '/api/down', { status: 503, body: { statusCode: 503 } });
    const client = createHttpClient();
    new AppInterceptors().attach(client);
    const err = await new GenericService(new DioClient(client)).getWithAuth(`${s.sim.url}/api/down`).catch((e) => e);
    expect(err).toBeInstanceOf(MappedRequestError);
    expect((err as MappedRequestError).error).toBeInstanceOf(UnknownError);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });

  test('a dropped connection maps to InternetError and a time-out to ServerError', async () => {
    s.sim.script('GET', '/api/drop', { drop: true });
    s.sim.script('GET', '/api/slow', { delayMs: 500, body: {} });
    const client = createHttpClient();
    new AppInterceptors().attach(client);
    const drop = await client.get(`${s.sim.url}/api/drop`).catch((e) => e);
    expect(drop.error).toBeInstanceOf(InternetError);
    const slow = await client.get(`${s.sim.url}/api/slow`, { timeout: 100 }).catch((e) => e);
    expect(slow.error).toBeInstanceOf(ServerError);
  });

  test('postGeneric sends Authorization only when given', async () => {
    await service().postGeneric(`${s.sim.url}/api/health`, { a: 1 });
    await service().postGeneric(`${s.sim.url}/api/health`, { a: 2 }, 'Bearer t0k');
    const [first, second] = s.sim.requestsTo('/api/health', 'POST');
    expect(first.headers.authorization).toBeUndefined();
    expect(second.headers.authorization).toBe('Bearer t0k');
    expect(second.body).toEqual({ a: 2 });
  });
});

test('axios in this test project uses Node networking', () => {
  expect(typeof (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest).toBe('undefined');
  expect(axios.getAdapter).toBeDefined();
});
