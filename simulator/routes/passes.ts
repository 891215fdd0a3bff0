import { envelope, refusal, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { bearerUser, pathOwner, SESSION_MESSAGES } from './owner';
import { idsOf } from '../fixtures/users';
import { DAY_MS, fullPass, healthPasses, listedPass, type FixtureHealthPass } from '../fixtures/passes';
import { airlineByCode } from '../fixtures/airlines';
import { CITIES } from '../fixtures/flights-board';
import { CARD_TO_RENEW, mayHoldEmployeePass, staffRecord } from '../fixtures/staff-register';

export const PASS_MESSAGES = {
  ...SESSION_MESSAGES,
  notFound: bilingual('No encontramos este pasaporte.', 'We could not find this pass.'),
  invalid: bilingual('Los datos del pasaporte no son válidos.', 'The pass data is not valid.'),
  notStaff: bilingual(
    'Tu documento no figura como empleado verificado del aeropuerto ni como tripulante.',
    'Your document is not listed as a verified airport employee or crew member.',
  ),
  created: 'Pasaporte creado',
  updated: 'Pasaporte actualizado',
} as const;

/** How long a pass made or changed by the server stays valid. */
export const NEW_PASS_VALIDITY_MS = DAY_MS;

/** The passes of the simulator (tests change them through `sim.state.passes`). */
export interface PassesState {
  /** The clock reading the fixture expiries were set from (the last reset). */
  now: number;
  /** User id → passes in list order. */
  passes: Map<string, FixtureHealthPass[]>;
  /** Users whose employee pass creation asks them to update their company card first. */
  cardToUpdate: Set<string>;
  nextId: number;
}

function state(sim: SimulatorHost): PassesState {
  return sim.state.passes as PassesState;
}

type Body = Record<string, unknown>;

const isBody = (b: unknown): b is Body => typeof b === 'object' && b !== null && !Array.isArray(b);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const DIGITS = /^\d+$/;
const nullableText = (v: unknown) => v === null || typeof v === 'string';

/** What a passenger declaration must hold, key by key. */
const PASSENGER_RULES: readonly [string, (v: unknown) => boolean][] = [
  ['number', (v) => typeof v === 'string' && v.trim() !== ''],
  ['date', (v) => typeof v === 'string' && Number.isFinite(Date.parse(v.replace(' ', 'T')))],
  ['hours', (v) => typeof v === 'string' && DIGITS.test(v) && Number(v) < 24],
  ['minutes', (v) => typeof v === 'string' && DIGITS.test(v) && Number(v) < 60],
  ['airlineCode', (v) => typeof v === 'string' && v.trim() !== ''],
  ['children', (v) => typeof v === 'boolean'],
  ['childrenCount', (v) => (typeof v === 'string' && DIGITS.test(v)) || (typeof v === 'number' && Number.isInteger(v) && v >= 0)],
  ['flightType', (v) => typeof v === 'string' && v.trim() !== ''],
  ['city', nullableText],
  ['type', (v) => v === undefined || nullableText(v)],
];

/** The first key of a passenger declaration that the server does not accept, or null. */
export function passengerFault(body: Body): string | null {
  for (const [key, valid] of PASSENGER_RULES) if (!valid(body[key])) return key;
  return null;
}

/**
 * The refusal of an employee declaration whose document the staff register does not
 * let make an employee pass: an HTTP 200 whose envelope says 403, with a two-language
 * message.
 */
function employeeFault(body: unknown): ReturnType<typeof envelope> | null {
  const document = isBody(body) ? body.documentNumber : undefined;
  if (typeof document !== 'string' || document.trim() === '' || document === '0') return null;
  return mayHoldEmployeePass(document) ? null : envelope(403, null, PASS_MESSAGES.notStaff);
}

/** The refusal of a passenger declaration: an HTTP 200 whose envelope says 400, with a two-language message. */
function passengerRefusal(key: string) {
  return envelope(
    400,
    null,
    bilingual(`El dato "${key}" del pasaporte no es válido.`, `The pass field "${key}" is not valid.`),
  );
}

/** The flight block the server keeps for a passenger's declaration: its airline and city by their codes. */
function flightOf(body: Body): Record<string, unknown> {
  const code = text(body.airlineCode);
  const airline = airlineByCode(code);
  const hours = text(body.hours) ?? String(body.hours ?? '0');
  const minutes = text(body.minutes) ?? String(body.minutes ?? '0');
  const cityCode = text(body.city)?.trim();
  const city = CITIES.find((c) => c.code === cityCode);
  return {
    number: text(body.number),
    airline: airline?.logo ?? (code ? `https://images.elvelmora.aero/airlines-images/${code}.png` : null),
    airlineName: airline?.name ?? code,
    flighttype: text(body.flightType),
    city: cityCode ? { code: cityCode, name: city?.es ?? cityCode, type: 'AD' } : null,
    time: `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}:00`,
    date: text(body.date)?.slice(0, 10) ?? null,
  };
}

/**
 * The declaration a creation or update body gives, or null when it lacks what the server
 * needs. An employee's declaration takes the employer and job title from the staff
 * register's record of its document number.
 */
function declaration(body: unknown, profile: number): Body | null {
  if (!isBody(body) || typeof body.date !== 'string') return null;
  if (profile === 2) {
    const record = staffRecord(body.documentNumber);
    if (!record) return null;
    return { enterprise: { name: record.company, cargo: record.cargo }, children: false, childrenCount: 0 };
  }
  return {
    flight: flightOf(body),
    children: body.children === true,
    childrenCount: Number(body.childrenCount ?? 0) || 0,
  };
}

/**
 * The health passes of the main API, behind the bearer token: the user's list, the
 * one-pass read, the employee's valid-pass check, the creation and the update.
 */
export function registerPasses(sim: SimulatorHost): void {
  sim.onReset(() => {
    const now = Date.now();
    sim.state.passes = {
      now,
      passes: new Map(Object.entries(healthPasses(now))),
      cardToUpdate: new Set(CARD_TO_RENEW),
      nextId: 900,
    } satisfies PassesState;
  });

  const passesOf = (userId: string) => {
    const all = state(sim).passes;
    if (!all.has(userId)) all.set(userId, []);
    return all.get(userId)!;
  };
  const expiryFromNow = () => new Date(Date.now() + NEW_PASS_VALIDITY_MS).toISOString();

  sim.route('GET', '/api/userqrcodes/:userId', (ctx) => {
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    return envelope(200, passesOf(auth.user.id).map(listedPass));
  });

  // Before the one-pass read, whose pattern this path also matches.
  sim.route('GET', '/api/userqrcode/employee/:userId', (ctx) => {
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    const hasValidPassport = passesOf(auth.user.id).some((p) => {
      const expiry = Date.parse(String(p.expireDate ?? p.date ?? p.datetime ?? ''));
      return p.profile === 2 && Number.isFinite(expiry) && expiry > Date.now();
    });
    return envelope(200, { hasValidPassport });
  });

  sim.route('GET', '/api/userqrcode/:userId/:id', (ctx) => {
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    const pass = passesOf(auth.user.id).find((p) => String(p.id) === ctx.params.id);
    if (!pass) return refusal(404, PASS_MESSAGES.notFound);
    return envelope(200, fullPass(pass));
  });

  sim.route('POST', '/api/passport/:userId', (ctx) => {
    const auth = pathOwner(ctx);
    if ('reply' in auth) return auth.reply;
    const body = ctx.body;
    const profile = isBody(body) ? Number(body.profile) : NaN;
    const fault = profile === 1 && isBody(body) ? passengerFault(body) : null;
    if (fault) return passengerRefusal(fault);
    const notStaff = profile === 2 ? employeeFault(body) : null;
    if (notStaff) return notStaff;
    const declared = profile === 1 || profile === 2 ? declaration(body, profile) : null;
    if (!declared) return refusal(400, PASS_MESSAGES.invalid);
    const s = state(sim);
    const id = s.nextId++;
    passesOf(auth.user.id).push({
      id,
      expireDate: expiryFromNow(),
      color: '#43A047',
      content: profile === 2 ? 'Pasaporte de empleado' : 'Pasaporte sanitario',
      profile,
      ...declared,
    });
    const data = profile === 2 ? { id, enterprise: { mustToUpdateCard: s.cardToUpdate.has(auth.user.id) } } : { id };
    return envelope(200, data, PASS_MESSAGES.created);
  });

  sim.route('PATCH', '/api/userqrcode/:id', (ctx) => {
    const auth = bearerUser(ctx);
    if ('reply' in auth) return auth.reply;
    const body = ctx.body;
    if (isBody(body) && body.userUid !== undefined && !idsOf(auth.user).includes(String(body.userUid))) {
      return refusal(403, PASS_MESSAGES.unauthorized);
    }
    const passes = passesOf(auth.user.id);
    const index = passes.findIndex((p) => String(p.id) === ctx.params.id);
    if (index < 0) return refusal(404, PASS_MESSAGES.notFound);
    const profile = isBody(body) ? Number(body.profile) : NaN;
    const fault = profile === 1 && isBody(body) ? passengerFault(body) : null;
    if (fault) return passengerRefusal(fault);
    const notStaff = profile === 2 ? employeeFault(body) : null;
    if (notStaff) return notStaff;
    const declared = profile === 1 || profile === 2 ? declaration(body, profile) : null;
    if (!declared) return refusal(400, PASS_MESSAGES.invalid);
    const updated: FixtureHealthPass = { ...passes[index], profile, expireDate: expiryFromNow(), ...declared };
    // The new declaration replaces the old one, and the new expiry every older expiry key.
    for (const key of ['flight', 'enterprise', 'date', 'datetime']) if (!(key in declared)) delete updated[key];
    passes[index] = updated;
    return envelope(200, { ...fullPass(updated), qrId: updated.id }, PASS_MESSAGES.updated);
  });
}
