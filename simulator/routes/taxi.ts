/*
 * Answers a taxi client from memory: address lookup, fare quotes, sign-in by phone code, bookings
 * and a plate check. Everything lives in one state object that a reset replaces whole, and
 * handlers fetch it through one accessor. Apart from the delay control, the routes pass through a
 * wrapper that first waits out a queued delay. Sign-in has an order: sending a code marks the
 * phone, verifying it turns the mark into a token, and that token leads back to the phone key
 * under which bookings are kept. Quotes and bookings share the same fare lookup, so both price a
 * point alike.
 */
import type { Reply, RouteContext, SimulatorHost } from '../reply';
import {
  AUTHORISED_PLATES,
  CLOSED_HOURS,
  KNOWN_ADDRESSES,
  TAXI_MESSAGES,
  TAXI_OTP_CODE,
  bookingRecord,
  fixtureBookings,
  knownCustomers,
  phoneKey,
  type BookingRecord,
  type KnownAddress,
  type TaxiCustomer,
} from '../fixtures/taxi';

const SERVICE = '/api/v2/taxi-dozarovi';

/** The operations of the service, as tests name them when they delay one. */
export type TaxiOperation = 'geocoding' | 'calculate-rate' | 'send-otp-phone' | 'verify-otp-phone' | 'book' | 'bookings' | 'cancel-book' | 'validate';

export interface TaxiState {
  customers: Map<string, TaxiCustomer>;
  /** Phone keys that were sent a code and have not used it yet. */
  codesSent: Set<string>;
  /** Access token → phone key. */
  tokens: Map<string, string>;
  /**
   * Keyed by phone key. The routes add to and remove from "nueva" only; "cumplida" keeps what the
   * fixtures put there.
   */
  bookings: Map<string, { nueva: BookingRecord[]; cumplida: BookingRecord[] }>;
  nextBooking: number;
  nextToken: number;
  /** Delays (ms) still to apply to the next requests of an operation, oldest first. */
  delays: Map<TaxiOperation, number[]>;
  /** The raw query texts of the plate checks, as they reached the server. */
  plateQueries: string[];
}

/**
 * Call this afresh after any wait: a reset swaps the object, so a reference kept from before it
 * points at state nobody reads any more.
 */
export function taxiState(sim: SimulatorHost): TaxiState {
  return sim.state.taxi as TaxiState;
}

function reply(status: number, body: unknown): Reply {
  return { status, body };
}

const text = (v: unknown): v is string => typeof v === 'string';
/**
 * Numbers fail here as well as blank text, so a field checked with this must arrive as a JSON
 * string.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * A missing, non-object or array body becomes an empty record, so handlers can destructure it and
 * let their own field checks refuse the request.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Matches the whole address, ignoring case and outer spaces; part of an address finds nothing.
 */
function addressOf(typed: string): KnownAddress | null {
  const wanted = typed.trim().toLowerCase();
  return (
    KNOWN_ADDRESSES.find((a) => a.typed.some((t) => t.toLowerCase() === wanted) || a.formatedAddress.toLowerCase() === wanted) ?? null
  );
}

/**
 * Compares plain distances in degrees, with no upper limit, so a far-off point still gets the
 * fares of some known address. The strict comparison keeps the earlier entry on a tie.
 */
function nearest(lat: number, lon: number): KnownAddress {
  let best = KNOWN_ADDRESSES[0];
  let bestDistance = Infinity;
  for (const a of KNOWN_ADDRESSES) {
    const d = Math.hypot(a.lat - lat, a.lng - lon);
    if (d < bestDistance) {
      best = a;
      bestDistance = d;
    }
  }
  return best;
}

/** "MM/dd/yyyy", optionally followed by " HH:mm": the service's one form, two digits each ("05/30/2025 09:05"). */
const DATE = /^(\d\d)\/(\d\d)\/(\d{4})(?: (\d\d):(\d\d))?$/;

/** The phone key of the request's bearer token, or the refusal. */
function customerOf(sim: SimulatorHost, ctx: RouteContext): { key: string } | { reply: Reply } {
  // The routes never drop a token, so it works until the next reset, even after the same phone
  // signs in again.
  const key = ctx.bearer ? taxiState(sim).tokens.get(ctx.bearer) : undefined;
  if (!key) return { reply: reply(401, { statusCode: 401, message: TAXI_MESSAGES.badToken }) };
  return { key };
}

/**
 * Stores the empty pair before returning it, so what a caller pushes or splices changes the kept
 * lists and not a throwaway copy.
 */
function listOf(sim: SimulatorHost, key: string) {
  const all = taxiState(sim).bookings;
  if (!all.has(key)) all.set(key, { nueva: [], cumplida: [] });
  return all.get(key)!;
}

/**
 * The partner taxi service under "api/v2/taxi-dozarovi/" and the plate register
 * "api/taxi-airport/validate" of the main API host. Tests read and change its state
 * through `taxiState(sim)`; "/__sim/taxi/delay" holds the next replies of an operation
 * back (the real reply, computed when the wait is over).
 */
export function registerTaxi(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.taxi = {
      customers: knownCustomers(),
      codesSent: new Set(),
      tokens: new Map(),
      bookings: fixtureBookings(),
      nextBooking: 9100,
      nextToken: 1,
      delays: new Map(),
      plateQueries: [],
    } satisfies TaxiState;
  });

  const route = (method: string, path: string, operation: TaxiOperation, handler: (ctx: RouteContext) => Reply) => {
    sim.route(method, path, async (ctx) => {
      const state = taxiState(sim);
      // Takes the delay off the queue before waiting, so two overlapping requests each use up
      // their own entry. With no entry, or a delay of 0, the handler runs at once.
      const wait = state.delays.get(operation)?.shift();
      if (wait) await new Promise((r) => setTimeout(r, wait));
      // A request held back past a reset belongs to the fixtures before it: it changes nothing now.
      if (taxiState(sim) !== state) return reply(503, { statusCode: 503, message: 'Reset while waiting' });
      return handler(ctx);
    });
  };

  // Registered directly on the simulator, so setting a delay is never itself held back.
  sim.route('POST', '/__sim/taxi/delay', ({ body }) => {
    const { operation, ms, times = 1 } = body as { operation: TaxiOperation; ms: number; times?: number };
    const delays = taxiState(sim).delays;
    // Appends to what is still queued: with [100] waiting, ms 500 and times 2 give [100, 500,
    // 500].
    delays.set(operation, [...(delays.get(operation) ?? []), ...Array.from({ length: times }, () => ms)]);
    return { body: { ok: true } };
  });

  route('POST', `${SERVICE}/geocoding`, 'geocoding', (ctx) => {
    const { address } = bodyOf(ctx);
    const found = text(address) ? addressOf(address) : null;
    if (!found) return reply(404, { statusCode: 404, message: TAXI_MESSAGES.notFound });
    return reply(201, { lat: found.lat, lng: found.lng, formatedAddress: found.formatedAddress });
  });

  route('POST', `${SERVICE}/calculate-rate`, 'calculate-rate', (ctx) => {
    const { lat, lon, fechaReserva } = bodyOf(ctx);
    // Coordinates must be strings here ("4.7"), whereas booking wants numbers. The finite check
    // turns away text such as "abc", which would become NaN.
    if (!filled(lat) || !filled(lon) || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lon))) {
      return reply(400, { statusCode: 400, message: TAXI_MESSAGES.noCoordinates });
    }
    // Only the form is checked, and the time may be left out: "05/30/2025" gets a quote but would
    // be refused by the booking route.
    if (!text(fechaReserva) || !DATE.test(fechaReserva)) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.badDate });
    return reply(201, { ...nearest(Number(lat), Number(lon)).fares });
  });

  route('POST', `${SERVICE}/send-otp-phone`, 'send-otp-phone', (ctx) => {
    const { phone, phoneCountryCode } = bodyOf(ctx);
    if (!filled(phone) || !filled(phoneCountryCode)) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.noPhone });
    const key = phoneKey(phoneCountryCode, phone);
    const state = taxiState(sim);
    state.codesSent.add(key);
    // Tells the client in advance whether verification will demand a name and email, which it does
    // for a phone not yet among the customers.
    return reply(201, { message: TAXI_MESSAGES.codeSent, needsName: !state.customers.has(key) });
  });

  route('POST', `${SERVICE}/verify-otp-phone`, 'verify-otp-phone', (ctx) => {
    // The country code is called "countryCode" here but "phoneCountryCode" when the code is sent;
    // both must give the same phone key or the sent mark is not found.
    const { phone, countryCode, code, name, email } = bodyOf(ctx);
    const state = taxiState(sim);
    if (!text(phone) || !text(countryCode)) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.noPhone });
    const key = phoneKey(countryCode, phone);
    if (!state.codesSent.has(key) || code !== TAXI_OTP_CODE) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.wrongCode });
    const known = state.customers.get(key);
    if (!known) {
      // This refusal leaves the code unused, so the client can repeat the call with the same code
      // plus the missing name and email.
      if (!filled(name) || !filled(email)) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.nameRequired });
      state.customers.set(key, { name, email });
    }
    // The code is spent only once every check has passed; a second verification needs a new send.
    state.codesSent.delete(key);
    const token = `taxi-token-${state.nextToken++}`;
    state.tokens.set(token, key);
    return reply(201, { access_token: token, token_type: 'Bearer' });
  });

  route('POST', `${SERVICE}/book`, 'book', (ctx) => {
    const who = customerOf(sim, ctx);
    if ('reply' in who) return who.reply;
    const b = bodyOf(ctx);
    const date = text(b.date) ? DATE.exec(b.date) : null;
    // Group 4 of the date is the hour, so requiring it refuses a date without a time.
    const valid =
      filled(b.email) &&
      filled(b.name) &&
      filled(b.phone) &&
      filled(b.address) &&
      date?.[4] !== undefined &&
      typeof b.lat === 'number' &&
      typeof b.lon === 'number' &&
      (b.paymentMethod === 'DATAFONO' || b.paymentMethod === 'EFECTIVO') &&
      (b.vehicleType === 'NORMAL' || b.vehicleType === 'MINIVAN' || b.vehicleType === 'VAN');
    // A valid booking already implies a matched date; the extra test lets the compiler narrow it
    // for the destructuring below.
    if (!valid || !date) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.badBooking });
    const [, mm, dd, yyyy, hh, min] = date;
    // Number turns "09" into 9 for the comparison with the closed hours. Refusing before the
    // counter moves means a rejected booking uses up no id.
    if (CLOSED_HOURS.includes(Number(hh))) return reply(400, { statusCode: 400, message: TAXI_MESSAGES.unavailable });
    const state = taxiState(sim);
    const id = state.nextBooking++;
    const fares = nearest(b.lat as number, b.lon as number).fares;
    // The vehicle type was limited to these three keys above, so the lookup always hits.
    const cost = { NORMAL: fares.normal, MINIVAN: fares.minivan, VAN: fares.van }[b.vehicleType as 'NORMAL' | 'MINIVAN' | 'VAN'];
    // Filed under the token's phone key, not the phone in the body, which is only recorded.
    // "05/30/2025 09:05" is stored as "2025-05-30T09:05:00", and the first booking after a reset
    // is RSV-9100.
    listOf(sim, who.key).nueva.push(
      bookingRecord({
        id,
        idReserva: `RSV-${id}`,
        medioPago: b.paymentMethod as string,
        nombreUsuario: b.name as string,
        correoElectronico: b.email as string,
        usuario: b.email as string,
        telefonoOrigen: b.phone as string,
        // The booking says nothing of the trip's direction: the service takes the airport as the pick-up.
        direccionPrincipal: 'Aeropuerto El Velmora',
        direccionDestino: b.address as string,
        latitudDestino: b.lat as number,
        longitudDestino: b.lon as number,
        costo: Math.round(cost),
        fechaReserva: `${yyyy}-${mm}-${dd}T${hh}:${min}:00`,
        fechaCreacionReserva: new Date().toISOString(),
        estadoReserva: 'PENDIENTE',
        tipoVehiculo: b.vehicleType as string,
      }),
    );
    return reply(201, { message: TAXI_MESSAGES.booked, idReserva: `RSV-${id}` });
  });

  route('GET', `${SERVICE}/bookings`, 'bookings', (ctx) => {
    const who = customerOf(sim, ctx);
    if ('reply' in who) return who.reply;
    const lists = listOf(sim, who.key);
    return reply(200, { cumplida: lists.cumplida, nueva: lists.nueva });
  });

  route('POST', `${SERVICE}/cancel-book`, 'cancel-book', (ctx) => {
    const who = customerOf(sim, ctx);
    if ('reply' in who) return who.reply;
    const { bookId } = bodyOf(ctx);
    const lists = listOf(sim, who.key);
    // Searches the caller's own open bookings only, so another customer's booking, a completed one
    // or one already cancelled gets the 404.
    const index = lists.nueva.findIndex((r) => r.idReserva === bookId);
    if (index < 0) return reply(404, { statusCode: 404, message: TAXI_MESSAGES.noBooking });
    lists.nueva.splice(index, 1);
    return reply(201, { message: TAXI_MESSAGES.cancelled });
  });

  route('GET', '/api/taxi-airport/validate', 'validate', (ctx) => {
    // Recorded before the plate is checked, so refused requests appear too; a request without a
    // query adds an empty string.
    taxiState(sim).plateQueries.push((ctx.req.url ?? '').split('?')[1] ?? '');
    const plate = ctx.query.placa;
    if (!filled(plate)) return reply(400, { aeropuerto: false, message: 'Placa requerida' });
    // The match is exact, including case and spaces. An unlisted plate is still a 200, with
    // "aeropuerto" false.
    const authorised = (AUTHORISED_PLATES as readonly string[]).includes(plate);
    return reply(200, { aeropuerto: authorised, placa: plate });
  });
}
