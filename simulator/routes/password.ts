import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import {
  EXPIRED_TOKEN,
  editPerson,
  forgetAccountChanges,
  issueTokens,
  passwordOf,
  setPassword,
  userByEmail,
  userByToken,
  type FixtureUser,
} from '../fixtures/users';
import { ACCOUNT_MESSAGES } from './account';

export const PASSWORD_MESSAGES = {
  resetSent: bilingual(
    'Te enviamos un correo para restablecer tu contraseña.',
    'We sent you an e-mail to reset your password.',
  ),
  changed: bilingual('Tu contraseña se cambió.', 'Your password was changed.'),
  wrongCurrent: bilingual('La contraseña actual no es correcta.', 'The current password is wrong.'),
  tooShort: bilingual(
    'La contraseña debe tener al menos 6 caracteres.',
    'The password must have at least 6 characters.',
  ),
  notConfirmed: bilingual('La contraseña y su confirmación no coinciden.', 'The password and its confirmation differ.'),
  verifySent: bilingual('Te enviamos el correo de verificación.', 'We sent you the verification e-mail.'),
  alreadyVerified: bilingual('Tu correo ya está verificado.', 'Your e-mail is already verified.'),
  disassociated: bilingual(
    'Tu cuenta quedó desvinculada. Inicia sesión con tu correo y tu nueva contraseña.',
    'Your account was disassociated. Sign in with your e-mail and your new password.',
  ),
  noSocialProvider: bilingual(
    'Tu cuenta no está vinculada a una red social.',
    'Your account is not linked to a social network.',
  ),
  expired: bilingual(
    'Tu sesión ha expirado, inicia sesión de nuevo.',
    'Your session has expired, please sign in again.',
  ),
  unauthorized: bilingual('No autorizado.', 'Unauthorized.'),
} as const;

/** The shortest password the account API takes. */
const MIN_PASSWORD = 6;

/** What the password routes remember during a run, for tests. */
export interface PasswordState {
  /** Addresses a reset e-mail was sent to. */
  resetMails: string[];
  /** Ids of the people a verification e-mail was sent to. */
  verifyMails: string[];
  /** Ids of the people whose social account became an e-mail one. */
  disassociated: string[];
  /** How many password changes were accepted (the new tokens carry it). */
  changes: number;
}

export function passwordState(sim: SimulatorHost): PasswordState {
  return sim.state.password as PasswordState;
}

function textField(body: unknown, key: string): string | null {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** The person of the bearer token; the refusal for an ended or unknown session. */
function owner(ctx: RouteContext): { user: FixtureUser } | { reply: Reply } {
  if (ctx.bearer === EXPIRED_TOKEN) return { reply: refusal(401, PASSWORD_MESSAGES.expired) };
  const user = userByToken(ctx.bearer);
  if (!user) return { reply: refusal(401, PASSWORD_MESSAGES.unauthorized) };
  return { user };
}

/**
 * The password routes of the main API: the reset e-mail (an address on file, an unknown
 * one, none), the password change of the signed-in user (accepted with new tokens, or
 * refused: a wrong current password, a short or unconfirmed new one, another person's
 * id), the verification e-mail (refused for an address already verified) and the
 * disassociation of a social account (refused for an account that has none). A changed
 * password is the one the sign-in takes until the next reset.
 */
export function registerPassword(sim: SimulatorHost): void {
  sim.onReset(() => {
    forgetAccountChanges();
    sim.state.password = { resetMails: [], verifyMails: [], disassociated: [], changes: 0 } satisfies PasswordState;
  });

  // {"email", "origin"} → a message; an unknown address is refused in the envelope.
  sim.route('POST', '/api/resetpassword', ({ body }) => {
    const email = textField(body, 'email');
    if (!email) return envelope(400, null, 'child "email" fails because ["email" is not allowed to be empty]');
    const user = userByEmail(email);
    if (!user) return envelope(404, null, ACCOUNT_MESSAGES.unknownEmail);
    passwordState(sim).resetMails.push(user.email);
    return envelope(200, null, PASSWORD_MESSAGES.resetSent);
  });

  // {"current", "new", "newConfirm"} with the bearer token of the person the path names.
  sim.route('PATCH', '/api/passwordupdate/:userId', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    const { user } = auth;
    if (ctx.params.userId !== user.id) return refusal(403, PASSWORD_MESSAGES.unauthorized);
    const current = textField(ctx.body, 'current');
    const next = textField(ctx.body, 'new');
    if (current === null || next === null) return envelope(400, null, 'child "current" and "new" are required');
    if (current !== passwordOf(user)) return envelope(400, null, PASSWORD_MESSAGES.wrongCurrent);
    if (next.length < MIN_PASSWORD) return envelope(400, null, PASSWORD_MESSAGES.tooShort);
    if (textField(ctx.body, 'newConfirm') !== next) return envelope(400, null, PASSWORD_MESSAGES.notConfirmed);
    const state = passwordState(sim);
    state.changes += 1;
    setPassword(user, next);
    const idToken = `id-token-${user.id}-changed-${state.changes}`;
    const refreshToken = `refresh-${user.id}-changed-${state.changes}`;
    issueTokens(user, idToken, refreshToken);
    return envelope(200, { idToken, refreshToken, expiresIn: '3600' }, PASSWORD_MESSAGES.changed);
  });

  // No body; the bearer token names the person.
  sim.route('POST', '/api/sendverifyemail', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    if (auth.user.verified) return envelope(400, null, PASSWORD_MESSAGES.alreadyVerified);
    passwordState(sim).verifyMails.push(auth.user.id);
    return envelope(200, null, PASSWORD_MESSAGES.verifySent);
  });

  // {"password", "password_confirm"}: the social account becomes an e-mail account with that password.
  sim.route('POST', '/api/user/changeprovider', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    const { user } = auth;
    const password = textField(ctx.body, 'password');
    if (password === null || password.length < MIN_PASSWORD) return envelope(400, null, PASSWORD_MESSAGES.tooShort);
    if (textField(ctx.body, 'password_confirm') !== password)
      return envelope(400, null, PASSWORD_MESSAGES.notConfirmed);
    const state = passwordState(sim);
    const provider = user.profile?.provider;
    if (!provider || provider === 'password' || state.disassociated.includes(user.id)) {
      return envelope(400, null, PASSWORD_MESSAGES.noSocialProvider);
    }
    state.disassociated.push(user.id);
    setPassword(user, password);
    // The account now signs in with its password: its provider says so from here on.
    editPerson(user.id, { profile: { provider: 'password' } });
    return envelope(200, null, PASSWORD_MESSAGES.disassociated);
  });
}
