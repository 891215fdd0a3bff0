import { buildWeb } from '../scripts/build-web';
import { E2E_SIM_PORT, simulatorEnv } from '../scripts/sim-env';
import { E2E_DIST } from './harness';

export default async function globalSetup(): Promise<void> {
  if (process.env.VELMORA_E2E_SKIP_BUILD === '1') return;
  await buildWeb(E2E_DIST, simulatorEnv(E2E_SIM_PORT));
}
