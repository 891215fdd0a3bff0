/*
 * Runs `Endpoints` against a simulator that serves the remote configuration over HTTP, and checks
 * which base address ends up in use. The default must be in place as soon as `initialize` is
 * called, and a remote value may replace it only once the returned promise has settled. Failures
 * must leave a usable default standing, and show up in the crash reporter's captured list or in
 * the console lines, which a spy collects. `Endpoints.baseUrl` is static and so shared by the
 * tests.
 */
import { useSimulator } from '../../simulator/testing';
import { Endpoints, InsecureBaseUrlError } from './endpoints';
import { createHttpClient, GenericService } from './http';
import { installPlatform, platform } from '../platform';
import { MemoryRemoteConfig, memoryRemoteConfigProvider } from '../platform/remote-config';
import type { MemoryCrashReporter } from '../platform/crash-reporter';

const s = useSimulator();

/**
 * The cast holds only while the installed crash reporter is the in-memory one.
 */
const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;

/** Remote configuration whose values come from the simulator's "/remote-config" over HTTP. */
function installRemoteConfig(): void {
  // The simulator's address is read when the source is called, not when it is installed.
  const source = async () => (await createHttpClient().get<Record<string, unknown>>(`${s.sim.url}/remote-config`)).data;
  installPlatform({ remoteConfig: memoryRemoteConfigProvider(new MemoryRemoteConfig(source)) });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its calls, which `printed` joins into one string per call.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installRemoteConfig();
});
afterEach(() => log.mockRestore());

const printed = () => log.mock.calls.map((c) => c.map(String).join(' '));
const collapsed = () => printed().filter((line) => line.startsWith('Remote config colapsada: '));

test('the default is set at once; the remote value is used by requests built after the activation', async () => {
  const defaultUrl = `${s.sim.url}/`;
  const remoteUrl = `${s.sim.url}/v2/`;
  s.sim.state.remoteConfig = { base_url: remoteUrl };
  // A leftover value that differs from the default, so the check after `initialize` proves that
  // the default was written.
  Endpoints.baseUrl = 'stale';

  const holder = new Endpoints({ base_url: defaultUrl });
  // Not awaited yet: the next lines look at the state before the remote value can arrive.
  const done = holder.initialize();
  expect(Endpoints.baseUrl).toBe(defaultUrl);
  // A joined address is a plain string, so it keeps the default even after the base changes; the
  // requests below reach one path each.
  const joinedBefore = `${Endpoints.baseUrl}api/health`;
  await done;

  expect(Endpoints.baseUrl).toBe(remoteUrl);
  expect(holder.getBaseUrl).toBe(remoteUrl);
  await new GenericService().getWithAuth(`${Endpoints.baseUrl}api/health`);
  await new GenericService().getWithAuth(joinedBefore);
  expect(s.sim.requestsTo('/v2/api/health')).toHaveLength(1);
  expect(s.sim.requestsTo('/api/health')).toHaveLength(1);
  expect(printed()).toEqual([remoteUrl]);
  expect(captured()).toHaveLength(0);
});

test('a remote value equal to the default changes nothing', async () => {
  const defaultUrl = `${s.sim.url}/`;
  s.sim.state.remoteConfig = { base_url: defaultUrl };
  await new Endpoints({ base_url: defaultUrl }).initialize();
  expect(Endpoints.baseUrl).toBe(defaultUrl);
  expect(captured()).toHaveLength(0);
  expect(collapsed()).toHaveLength(0);
});

test('no remote value: the default stays', async () => {
  const defaultUrl = `${s.sim.url}/`;
  await new Endpoints({ base_url: defaultUrl }).initialize();
  expect(Endpoints.baseUrl).toBe(defaultUrl);
  expect(collapsed()).toHaveLength(0);
});

// The first two rows break the fetch itself; in the third the fetch succeeds and the value is
// refused, hence its own error class.
test.each([
  ['a failing fetch', () => s.sim.script('GET', '/remote-config', { status: 503, body: {} }), Error],
  ['a dropped connection', () => s.sim.script('GET', '/remote-config', { drop: true }), Error],
  ['a value that is not https', () => (s.sim.state.remoteConfig = { base_url: 'http://api.example.com/' }), InsecureBaseUrlError],
])('%s keeps the default, is reported and printed once', async (_case, arrange, errorClass) => {
  arrange();
  const defaultUrl = `${s.sim.url}/`;
  // `initialize` must resolve even on failure, so a caller awaiting it needs no handler of its
  // own.
  await expect(new Endpoints({ base_url: defaultUrl }).initialize()).resolves.toBeUndefined();
  expect(Endpoints.baseUrl).toBe(defaultUrl);
  expect(captured()).toHaveLength(1);
  expect(captured()[0]).toBeInstanceOf(errorClass);
  expect(collapsed()).toHaveLength(1);
});

test('a failure that is not an exception prints the fallback notice', async () => {
  installPlatform({
    remoteConfig: {
      // Rejects with a bare string instead of an `Error`, which leads to the fallback notice as
      // the only printed line.
      getInstance: () => Promise.reject('unavailable'),
    },
  });
  await new Endpoints({ base_url: `${s.sim.url}/` }).initialize();
  expect(printed()).toEqual(['Imposible obtener la configuracion. Valores por defecto se usaran']);
});

test('a default that is not https is not used, and a sound remote value still arrives', async () => {
  const remoteUrl = `${s.sim.url}/v2/`;
  s.sim.state.remoteConfig = { base_url: remoteUrl };
  const holder = new Endpoints({ base_url: 'http://api.example.com/' });
  // Held without awaiting, to see that the refused default was not stored before the remote value
  // comes in.
  const done = holder.initialize();
  expect(Endpoints.baseUrl).toBe('');
  await done;
  expect(Endpoints.baseUrl).toBe(remoteUrl);
  // The first captured error belongs to the default, since the remote value here is accepted.
  expect(captured()[0]).toBeInstanceOf(InsecureBaseUrlError);
});
