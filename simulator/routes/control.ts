import type { SimulatorHost, ScriptedReply } from '../reply';

/**
 * Control endpoints under "/__sim/" so that a process other than the one that started
 * the simulator (the browser journeys, a developer) can read the log, script replies,
 * send Socket.IO events and reset the fixtures. They are not logged.
 */
export function registerControl(sim: SimulatorHost): void {
  // The bytes of a body are left out: its text and its decoded form say what was sent.
  sim.route('GET', '/__sim/requests', () => ({
    body: sim.requests.map(({ headers, rawBytes, ...r }) => ({ ...r, size: rawBytes.length, headers })),
  }));
  sim.route('POST', '/__sim/reset', () => {
    sim.reset();
    return { body: { ok: true } };
  });
  sim.route('POST', '/__sim/script', ({ body }) => {
    const { method, path, reply } = body as { method: string; path: string; reply: ScriptedReply };
    sim.script(method, path, reply);
    return { body: { ok: true } };
  });
  sim.route('POST', '/__sim/clear-scripts', () => {
    sim.clearScripts();
    return { body: { ok: true } };
  });
  sim.route('POST', '/__sim/emit', ({ body }) => {
    const { event, payload } = body as { event: string; payload: unknown };
    sim.emit(event, payload);
    return { body: { ok: true, sockets: sim.sockets().length } };
  });
  sim.route('GET', '/__sim/sockets', () => ({ body: { count: sim.sockets().length } }));
  sim.route('POST', '/__sim/state', ({ body }) => {
    Object.assign(sim.state, body as Record<string, unknown>);
    return { body: { ok: true } };
  });
}
