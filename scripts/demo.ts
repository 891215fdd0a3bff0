/** Starts the simulator and serves a web build pointed at it. */
import fs from 'node:fs';
import path from 'node:path';
import { startSimulator } from '../simulator/server';
import { buildWeb } from './build-web';
import { busyPortMessage } from './ports';
import { serveWeb } from './serve-web';
import { DEMO_SIM_PORT, DEMO_WEB_PORT, simulatorEnv } from './sim-env';

async function run(): Promise<void> {
  // Both ports are checked before anything is built, so a second demo leaves a running one alone.
  const busy = await busyPortMessage([
    { port: DEMO_SIM_PORT, what: 'the simulator', variable: 'VELMORA_DEMO_SIM_PORT' },
    { port: DEMO_WEB_PORT, what: 'the web app', variable: 'VELMORA_DEMO_PORT' },
  ]);
  if (busy) {
    console.error(busy);
    process.exit(1);
  }
  const sim = await startSimulator({ port: DEMO_SIM_PORT, verbose: process.env.SIM_VERBOSE === '1' });
  // Each demo builds into a folder of its own (its port is free, so no running demo serves it).
  const out = path.resolve(__dirname, '..', 'dist-demo', `port-${DEMO_WEB_PORT}`);
  fs.rmSync(out, { recursive: true, force: true });
  console.log('Building the web app …');
  await buildWeb(out, simulatorEnv(sim.port));
  const web = await serveWeb(out, DEMO_WEB_PORT);
  console.log(`Simulator: ${sim.url}`);
  console.log(`Open the app at ${web.url}`);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
