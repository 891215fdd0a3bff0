import type { SimulatorHost } from '../reply';
import { isMultipartBody, type MultipartPart } from '../multipart';
import { SIM_PQRS_API_KEY } from '../../scripts/sim-env';

/** The customer-request endpoint of the main API. */
export const PQRS_PATH = '/api/v2/pqrs';

export interface PqrsState {
  /** The parts of each accepted request, in the order they were sent. */
  received: MultipartPart[][];
  /** How long (ms) the server takes before it answers a request it accepts; none at first. */
  replyDelayMs: number;
}

export function pqrsState(sim: SimulatorHost): PqrsState {
  return sim.state.pqrs as PqrsState;
}

/**
 * POST "api/v2/pqrs": a multipart form from a caller with the app's "X-Api-Key" (the key
 * the test builds are given), answered 201, after `replyDelayMs` when a test sets one.
 * Tests script 200, 500 or a dropped connection.
 */
export function registerPqrs(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.pqrs = { received: [], replyDelayMs: 0 } satisfies PqrsState;
  });
  sim.route('POST', PQRS_PATH, async ({ headers, body }) => {
    if (headers['x-api-key'] !== SIM_PQRS_API_KEY) {
      return { status: 401, body: { statusCode: 401, message: 'Invalid or missing API key', data: null } };
    }
    if (!isMultipartBody(body)) {
      return { status: 400, body: { statusCode: 400, message: 'A multipart form is required', data: null } };
    }
    const state = pqrsState(sim);
    if (state.replyDelayMs > 0) await new Promise((r) => setTimeout(r, state.replyDelayMs));
    const received = state.received;
    received.push(body.parts);
    return { status: 201, body: { statusCode: 201, message: 'Solicitud registrada', data: { id: received.length } } };
  });
}
