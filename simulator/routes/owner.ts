import { refusal, type Reply, type RouteContext } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { EXPIRED_TOKEN, idsOf, userByToken, type FixtureUser } from '../fixtures/users';

export const SESSION_MESSAGES = {
  expired: bilingual(
    'Tu sesión ha expirado, inicia sesión de nuevo.',
    'Your session has expired, please sign in again.',
  ),
  unauthorized: bilingual('No autorizado.', 'Unauthorized.'),
} as const;

/** The person of the bearer token; the refusal of the call when the token is missing, unknown or ended. */
export function bearerUser(ctx: RouteContext): { user: FixtureUser } | { reply: Reply } {
  if (ctx.bearer === EXPIRED_TOKEN) return { reply: refusal(401, SESSION_MESSAGES.expired) };
  const user = userByToken(ctx.bearer);
  if (!user) return { reply: refusal(401, SESSION_MESSAGES.unauthorized) };
  return { user };
}

/**
 * The person of the bearer token when the path (`params.userId`) names that person (by
 * their id or the identity uid of a social account of theirs); the refusal otherwise.
 */
export function pathOwner(ctx: RouteContext): { user: FixtureUser } | { reply: Reply } {
  const auth = bearerUser(ctx);
  if ('reply' in auth) return auth;
  if (!idsOf(auth.user).includes(ctx.params.userId)) return { reply: refusal(403, SESSION_MESSAGES.unauthorized) };
  return auth;
}
