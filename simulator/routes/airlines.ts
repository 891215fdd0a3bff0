import type { SimulatorHost } from '../reply';
import { AIRLINES } from '../fixtures/airlines';

/** The airline list of the main API, in the reply form of its list endpoints; it needs no token. */
export function registerAirlines(sim: SimulatorHost): void {
  sim.route('GET', '/api/airlines', () => ({
    status: 200,
    body: { statusCode: 200, message: 'OK', flow: 'airlines', error: null, data: AIRLINES },
  }));
}
