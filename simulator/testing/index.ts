/** Starts a simulator for one test file and points the app's hosts at it. */
import { Simulator, startSimulator } from '../server';
import { overrideSettings } from '../../src/foundation/settings';
import { Endpoints } from '../../src/foundation/endpoints';
import { simulatorEnv } from '../../scripts/sim-env';
import { readSettings } from '../../src/foundation/settings-schema';

export function useSimulator(): { readonly sim: Simulator } {
  const holder = {} as { sim: Simulator };
  beforeAll(async () => {
    holder.sim = await startSimulator();
    overrideSettings(readSettings(simulatorEnv(holder.sim.port)));
  });
  beforeEach(() => {
    holder.sim.reset();
    Endpoints.baseUrl = holder.sim.apiUrl;
  });
  afterAll(async () => {
    await holder.sim?.close();
  });
  return holder;
}
