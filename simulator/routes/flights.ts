import { envelope, type SimulatorHost } from '../reply';
import {
  flightDestinies,
  generateFlightsBoard,
  statusJson,
  seededRandom,
  type BoardOptions,
  type FlightsBoard,
  type JsonItem,
  type StatusCode,
} from '../fixtures/flights-board';

/** The website's Socket.IO event that carries a new board. */
export const FLIGHTS_UPDATED = 'flightsUpdated';

/**
 * Board, followed flights and destination cities of the simulator (the user's
 * boarding passes are the wallet module's). Tests reach it
 * with `flightsState(sim)`; other processes through "/__sim/flights/…".
 */
export class FlightsSimState {
  board: FlightsBoard;
  /** The "statusCode" of the board reply's envelope (the HTTP status stays 200). */
  boardStatusCode = 200;
  /** Followed flight numbers by device id (push token). */
  readonly follows = new Map<string, Set<string>>();
  cities: JsonItem[] = flightDestinies();
  private updates = 0;

  constructor(
    private readonly sim: SimulatorHost,
    options: BoardOptions = {},
  ) {
    this.board = generateFlightsBoard(options);
  }

  setBoard(options: BoardOptions & { statusCode?: number } = {}): void {
    this.board = generateFlightsBoard(options);
    if (options.statusCode !== undefined) this.boardStatusCode = options.statusCode;
  }

  /** The body of "api/flights" and of each "flightsUpdated" event. */
  boardReply(statusCode = this.boardStatusCode): JsonItem {
    return {
      statusCode,
      message: statusCode === 200 ? 'OK' : 'Error',
      data: { arrivals: this.board.arrivals, departures: this.board.departures },
    };
  }

  /** Sends "flightsUpdated" to every connected client; the current board unless a payload is given. */
  pushUpdate(payload: unknown = this.boardReply(200)): number {
    this.sim.emit(FLIGHTS_UPDATED, payload);
    return this.sim.sockets().length;
  }

  /** Moves a few flights to their next status (deterministically) and pushes the board. */
  advance(changes = 5): number {
    this.updates += 1;
    const random = seededRandom(1000 + this.updates);
    const all = [...this.board.arrivals, ...this.board.departures];
    for (let n = 0; n < changes && all.length; n++) {
      const item = all[Math.floor(random() * all.length)];
      if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
      const flight = item as JsonItem;
      const arrival = this.board.arrivals.includes(item);
      const code = ((flight.status as JsonItem | undefined)?.code ?? 'SCH') as StatusCode;
      flight.status = statusJson(nextStatus(code, arrival));
    }
    return this.pushUpdate();
  }

  followedBy(deviceId: string): string[] {
    return [...(this.follows.get(deviceId) ?? [])];
  }

  /** Every flight item of the board whose number is in the list. */
  flightsNumbered(numbers: readonly string[]): unknown[] {
    const wanted = new Set(numbers);
    return [...this.board.arrivals, ...this.board.departures].filter((item) => {
      if (!item || typeof item !== 'object') return false;
      const f = item as JsonItem;
      const number = typeof f.number === 'string' ? f.number : f.flight !== undefined ? String(f.flight) : null;
      return number !== null && wanted.has(number);
    });
  }
}

function nextStatus(code: StatusCode, arrival: boolean): StatusCode {
  const arrivalFlow: Partial<Record<StatusCode, StatusCode>> = {
    SCH: 'ONT',
    ONT: 'LND',
    DLY: 'ONT',
    CNF: 'ONT',
    EAL: 'LND',
  };
  const departureFlow: Partial<Record<StatusCode, StatusCode>> = {
    SCH: 'ONT',
    ONT: 'BRD',
    DLY: 'BRD',
    BRD: 'CLS',
    CLS: 'DEP',
    CNF: 'ONT',
  };
  return (arrival ? arrivalFlow : departureFlow)[code] ?? code;
}

export function flightsState(sim: SimulatorHost): FlightsSimState {
  return sim.state.flights as FlightsSimState;
}

/** Sends a "flightsUpdated" event (the current board unless a payload is given). */
export function emitFlightsUpdated(sim: SimulatorHost, payload?: unknown): number {
  return payload === undefined ? flightsState(sim).pushUpdate() : flightsState(sim).pushUpdate(payload);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function asMap(body: unknown): JsonItem {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonItem) : {};
}

export function registerFlights(sim: SimulatorHost): void {
  // VELMORA_SIM_FLIGHTS sets the board size (the demo of a 2,000-flight board).
  const count = Number(process.env.VELMORA_SIM_FLIGHTS) || undefined;
  sim.onReset(() => {
    sim.state.flights = new FlightsSimState(sim, { count });
  });

  sim.route('GET', '/api/flights', () => ({ status: 200, body: flightsState(sim).boardReply() }));

  sim.route('POST', '/api/trackflight', ({ body }) => {
    const { deviceId, flightNumber, flightStateCode } = asMap(body);
    if (!isText(deviceId) || !isText(flightNumber) || flightStateCode !== 'SCH') {
      return envelope(400, null, 'Solicitud de seguimiento inválida');
    }
    const state = flightsState(sim);
    const set = state.follows.get(deviceId) ?? new Set<string>();
    set.add(flightNumber);
    state.follows.set(deviceId, set);
    return envelope(200, { flightNumber }, 'Vuelo seguido');
  });

  sim.route('POST', '/api/untrackflight', ({ body }) => {
    const { deviceId, flightNumber } = asMap(body);
    if (!isText(deviceId) || !isText(flightNumber)) return envelope(400, null, 'Solicitud inválida');
    flightsState(sim).follows.get(deviceId)?.delete(flightNumber);
    return envelope(200, { flightNumber }, 'Seguimiento terminado');
  });

  sim.route('POST', '/api/trackingflights', ({ body }) => {
    const { flightList } = asMap(body);
    if (!Array.isArray(flightList) || !flightList.every((n) => typeof n === 'string')) {
      return envelope(400, null, 'Lista de vuelos inválida');
    }
    return envelope(200, flightsState(sim).flightsNumbered(flightList as string[]));
  });

  sim.route('GET', '/api/cities/flightdestinies', () => envelope(200, flightsState(sim).cities));

  // Control endpoints for the browser journeys and the demo.
  sim.route('POST', '/__sim/flights/board', ({ body }) => {
    const { seed, count, malformed, statusCode } = asMap(body);
    flightsState(sim).setBoard({
      seed: typeof seed === 'number' ? seed : undefined,
      count: typeof count === 'number' ? count : undefined,
      malformed: typeof malformed === 'boolean' ? malformed : undefined,
      statusCode: typeof statusCode === 'number' ? statusCode : undefined,
    });
    return { body: { ok: true } };
  });
  sim.route('POST', '/__sim/flights/update', ({ body }) => {
    const { changes } = asMap(body);
    const sockets = flightsState(sim).advance(typeof changes === 'number' ? changes : undefined);
    return { body: { ok: true, sockets } };
  });
  sim.route('GET', '/__sim/flights/follows', ({ query }) => ({
    body: { numbers: flightsState(sim).followedBy(query.deviceId ?? '') },
  }));
}
