import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { EXPIRED_TOKEN, userByToken, type FixtureUser } from '../fixtures/users';
import { HEALTH_PASSES, fullPass, listedPass, type FixtureHealthPass } from '../fixtures/passes';

export const PASS_MESSAGES = {
  expired: bilingual('Tu sesión ha expirado, inicia sesión de nuevo.', 'Your session has expired, please sign in again.'),
  unauthorized: bilingual('No autorizado.', 'Unauthorized.'),
  notFound: bilingual('No encontramos este pasaporte.', 'We could not find this pass.'),
} as const;

/** The passes of the simulator: user id → passes in list order (tests change them through `sim.state.passes`). */
export interface PassesState {
  passes: Map<string, FixtureHealthPass[]>;
}

function state(sim: SimulatorHost): PassesState {
  return sim.state.passes as PassesState;
}

/** The person of the bearer token when the path names that person; the refusal otherwise. */
function owner(ctx: RouteContext): { user: FixtureUser } | { reply: Reply } {
  if (ctx.bearer === EXPIRED_TOKEN) return { reply: refusal(401, PASS_MESSAGES.expired) };
  const user = userByToken(ctx.bearer);
  if (!user) return { reply: refusal(401, PASS_MESSAGES.unauthorized) };
  if (ctx.params.userId !== user.id) return { reply: refusal(403, PASS_MESSAGES.unauthorized) };
  return { user };
}

/**
 * The health passes of the main API: the user's list and the one-pass read. Both need
 * the person's bearer token and their own id in the path.
 */
export function registerPasses(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.passes = {
      passes: new Map(Object.entries(HEALTH_PASSES).map(([id, passes]) => [id, [...passes]])),
    } satisfies PassesState;
  });

  const passesOf = (userId: string) => state(sim).passes.get(userId) ?? [];

  sim.route('GET', '/api/userqrcodes/:userId', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    return envelope(200, passesOf(auth.user.id).map(listedPass));
  });

  sim.route('GET', '/api/userqrcode/:userId/:id', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    const pass = passesOf(auth.user.id).find((p) => String(p.id) === ctx.params.id);
    if (!pass) return refusal(404, PASS_MESSAGES.notFound);
    return envelope(200, fullPass(pass));
  });
}
