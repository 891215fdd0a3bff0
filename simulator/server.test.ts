/*
 * Exercises the simulator's request log and scripted replies over real HTTP: replies held until
 * released, requests the client aborts, connections the server drops, and waits cut short by
 * closing. A fresh simulator is started for each test on a port the system picks, so scripts and
 * logged requests never carry over. The tests first wait for a request to reach the log and only
 * then release, abort or close, which keeps them independent of timing.
 */
import { until } from '../src/foundation/testing/until';
import { startSimulator, type Simulator } from './server';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
  sim.route('GET', '/api/echo', () => ({ status: 200, body: { from: 'route' } }));
});
afterEach(() => sim.close());

const get = (path: string, init?: RequestInit) => fetch(`${sim.url}${path}`, init);

describe('a held reply', () => {
  test('is sent only once the test releases it; its own reply, or the route’s without one', async () => {
    const own = sim.hold('GET', '/api/echo', { status: 202, body: { from: 'script' } });
    let settled = false;
    const first = get('/api/echo').then((res) => {
      settled = true;
      return res;
    });
    await own.reached();
    // The request has arrived and waits: nothing comes back while the reply is held.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    own.release();
    const res = await first;
    expect([res.status, await res.json()]).toEqual([202, { from: 'script' }]);

    // With no reply given, the script has no content of its own, so once released the request
    // falls through to the route.
    const routes = sim.hold('GET', '/api/echo');
    const second = get('/api/echo');
    await routes.reached();
    routes.release();
    expect(await (await second).json()).toEqual({ from: 'route' });
    // One request only is held; the next is answered at once.
    expect(await (await get('/api/echo')).json()).toEqual({ from: 'route' });
  });

  test('released before its request comes, the reply is sent at once', async () => {
    const held = sim.hold('GET', '/api/echo', { body: { early: true } });
    held.release();
    expect(await (await get('/api/echo')).json()).toEqual({ early: true });
  });

  test('a closing simulator drops it, and rejects a wait for a request that never came', async () => {
    sim.hold('GET', '/api/echo');
    const pending = get('/api/echo').then(
      () => 'answered',
      () => 'dropped',
    );
    await sim.waitForRequest((r) => r.path === '/api/echo');
    // The expectation is attached before closing, so the rejection already has a handler when
    // `close` ends the waiters.
    const never = expect(sim.waitForRequest((r) => r.path === '/api/never')).rejects.toThrow(/closed/);
    await sim.close();
    expect(await pending).toBe('dropped');
    await never;
  });
});

describe('a request the client gives up on', () => {
  test('is marked abandoned; one answered or dropped by the simulator is not', async () => {
    // A silent script leaves the response open, so only the client's abort can end it.
    sim.script('GET', '/api/slow', { silent: true, times: 1 });
    sim.script('GET', '/api/gone', { drop: true, times: 1 });
    const abort = new AbortController();
    const slow = get('/api/slow', { signal: abort.signal }).catch(() => 'aborted');
    await sim.waitForRequest((r) => r.path === '/api/slow');
    abort.abort();
    expect(await slow).toBe('aborted');
    await expect(get('/api/gone')).rejects.toThrow();
    await get('/api/echo');
    const [slowRequest] = sim.requestsTo('/api/slow');
    // The server learns of the abort through the response's close event, which may come after the
    // client's own rejection, hence the polling.
    await until(() => slowRequest.abandoned === true, 'the request to be marked abandoned');
    // A drop sets its flag before destroying the socket, so the close handler leaves `abandoned`
    // unset rather than false.
    expect(sim.requestsTo('/api/gone')[0].abandoned).toBeUndefined();
    expect(sim.requestsTo('/api/echo')[0].abandoned).toBeUndefined();
  });
});
