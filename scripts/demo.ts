/** Starts the simulator and serves a web build pointed at it. */
import path from 'node:path';
import { startSimulator } from '../simulator/server';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';
import { DEMO_SIM_PORT, simulatorEnv } from './sim-env';

async function run(): Promise<void> {
  const sim = await startSimulator({ port: DEMO_SIM_PORT, verbose: process.env.SIM_VERBOSE === '1' });
  const out = path.resolve(__dirname, '..', 'dist-demo');
  console.log('Building the web app …');
  buildWeb(out, simulatorEnv(sim.port));
  const web = await serveWeb(out, Number(process.env.VELMORA_DEMO_PORT ?? 8081));
  console.log(`Simulator: ${sim.url}`);
  console.log(`Open the app at ${web.url}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
