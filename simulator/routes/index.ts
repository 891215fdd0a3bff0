import type { Simulator } from '../server';
import { registerControl } from './control';
import { registerFoundation } from './foundation';

/** Every route module of the simulator; each feature adds its own module here. */
export function registerAllRoutes(sim: Simulator): void {
  registerControl(sim);
  registerFoundation(sim);
}
