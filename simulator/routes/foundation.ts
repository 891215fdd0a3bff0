import { envelope, type SimulatorHost } from '../reply';

/** Remote configuration of the web build and the session refresh. */
export function registerFoundation(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.remoteConfig = {};
  });
  // The web build's remote-configuration source: {"base_url": …} when a test sets one.
  sim.route('GET', '/remote-config', () => ({ body: sim.state.remoteConfig ?? {} }));
  sim.route('GET', '/api/health', () => envelope(200, { ok: true }));
  sim.route('POST', '/api/health', () => envelope(200, { ok: true }));
}
