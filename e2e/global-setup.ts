import fs from 'node:fs';
import { buildWeb } from '../scripts/build-web';
import { simulatorEnv } from '../scripts/sim-env';
import { chooseE2ESimPort, E2E_DIST, E2E_PORT_FILE } from './harness';

/**
 * Builds the web app once for every journey, pointed at a simulator port of this checkout's
 * own (VELMORA_E2E_SIM_PORT, or a free one): two test runs side by side, from two clones,
 * never meet on one port. The port is kept beside the build, so a run that reuses the build
 * (VELMORA_E2E_SKIP_BUILD=1) starts its simulators where the build looks for them.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.VELMORA_E2E_SKIP_BUILD === '1') {
    process.env.VELMORA_E2E_SIM_PORT ??= fs.readFileSync(E2E_PORT_FILE, 'utf8').trim();
    return;
  }
  const port = await chooseE2ESimPort();
  await buildWeb(E2E_DIST, simulatorEnv(port));
  fs.writeFileSync(E2E_PORT_FILE, String(port));
  process.env.VELMORA_E2E_SIM_PORT = String(port);
}
