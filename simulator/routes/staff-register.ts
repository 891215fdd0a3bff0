import { envelope, refusal, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { staffRecord } from '../fixtures/staff-register';
import { bearerUser } from './owner';

export const STAFF_MESSAGES = {
  notFound: bilingual('No encontramos este documento en el registro de empleados.', 'This document is not in the staff register.'),
  invalid: bilingual('Indica el número de documento que quieres consultar.', 'Give the document number to look up.'),
} as const;

/**
 * The staff register of the main API, behind the bearer token: the record of a
 * document number ("userId"), or 404 for a number it does not list.
 */
export function registerStaffRegister(sim: SimulatorHost): void {
  sim.route('POST', '/api/biological/search-user-byid', (ctx) => {
    const auth = bearerUser(ctx);
    if ('reply' in auth) return auth.reply;
    const body = ctx.body;
    const number = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userId : undefined;
    if (typeof number !== 'string' || number.trim() === '') return refusal(400, STAFF_MESSAGES.invalid);
    const record = staffRecord(number);
    if (!record) return refusal(404, STAFF_MESSAGES.notFound);
    return envelope(200, { name: record.name, cargo: record.cargo, verified: record.verified, isCrewman: record.isCrewman });
  });
}
