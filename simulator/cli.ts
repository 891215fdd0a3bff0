/*
 * Starts a verbose simulator on SIM_PORT, else the first argument, else port 0.
 */
import { startSimulator } from './server';

const port = Number(process.env.SIM_PORT ?? process.argv[2] ?? 0);
startSimulator({ port, verbose: true }).then((sim) => {
  console.log(`Simulator listening on ${sim.url}`);
});
