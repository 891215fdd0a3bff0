/** Starts a simulator for one test file and points the app's hosts at it. */
import { Simulator, startSimulator } from '../server';
import { overrideSettings } from '../../src/platform/settings';
import { Endpoints } from '../../src/foundation/endpoints';
import { simulatorEnv } from '../../scripts/sim-env';
import { readSettings } from '../../src/platform/settings-schema';

/** A JSON call to the simulator of the file (see `callJson`). */
export type SimulatorCall = (
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
) => Promise<{ status: number; body: ReplyEnvelope }>;

/**
 * Starts a simulator of its own for one test file, reset before each test; the app's
 * settings are left alone. `call` makes a JSON call to it.
 */
export function simulatorForFile(): { readonly sim: Simulator; readonly call: SimulatorCall } {
  const holder = {
    call: (method, path, token, body) => callJson(holder.sim.url, method, path, token, body),
  } as { sim: Simulator; call: SimulatorCall };
  beforeAll(async () => {
    holder.sim = await startSimulator();
  });
  beforeEach(() => holder.sim.reset());
  afterAll(async () => {
    await holder.sim?.close();
  });
  return holder;
}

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

/** The decoded main-API envelope of a reply. */
export interface ReplyEnvelope {
  statusCode: number;
  message: string;
  data: unknown;
}

/** One JSON call to the simulator at `url` with an optional bearer token: the HTTP status and the envelope. */
export async function callJson(
  url: string,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; body: ReplyEnvelope }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as ReplyEnvelope };
}
