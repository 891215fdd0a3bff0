import { envelope, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { passwordOf, userByEmail, userByRefreshToken, type FixtureUser } from '../fixtures/users';

export const ACCOUNT_MESSAGES = {
  unknownEmail: bilingual('No encontramos una cuenta con este correo.', 'We found no account with this e-mail.'),
  wrongPassword: bilingual('El correo o la contraseña no son correctos.', 'The e-mail or the password is wrong.'),
  notRegistered: bilingual(
    'Esta cuenta no ha terminado su registro.',
    'This account has not finished its registration.',
  ),
  invalidRefresh: 'Invalid refresh token',
} as const;

/** The user as the sign-in reply's "data" carries it. */
export function signInData(user: FixtureUser): Record<string, unknown> {
  return {
    localId: user.id,
    email: user.email,
    displayName: user.name,
    idToken: user.idToken,
    isRegistered: user.registered,
    refreshToken: user.refreshToken,
    profileImageUrl: user.profileImageUrl,
    expiresIn: '3600',
    provider: 'password',
  };
}

function textField(body: unknown, key: string): string | null {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The account API over the fixture people: the e-mail sign-in (a registered person, one
 * whose registration was never finished, a wrong password, an unknown address) and the
 * session refresh.
 */
export function registerAccount(sim: SimulatorHost): void {
  // {"email", "password", "origin"} → {"data": the user}; refusals carry "data" null.
  sim.route('POST', '/api/login', ({ body }) => {
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    if (!email) return envelope(400, null, 'child "email" fails because ["email" is required]');
    if (!password) return envelope(400, null, 'child "password" fails because ["password" is required]');
    const user = userByEmail(email);
    if (!user) return envelope(404, null, ACCOUNT_MESSAGES.unknownEmail);
    if (passwordOf(user) !== password) return envelope(401, null, ACCOUNT_MESSAGES.wrongPassword);
    if (!user.registered) return envelope(200, signInData(user), ACCOUNT_MESSAGES.notRegistered);
    return envelope(200, signInData(user));
  });

  // {"refresh": token} → {"data": {"id_token": …}}; an unknown token is refused in the envelope.
  sim.route('POST', '/api/refresh', ({ body }) => {
    const refresh = textField(body, 'refresh');
    if (!refresh) return envelope(400, null, 'child "refresh" fails because ["refresh" is required]');
    const user = userByRefreshToken(refresh);
    if (!user) return envelope(401, null, ACCOUNT_MESSAGES.invalidRefresh);
    return envelope(200, {
      id_token: user.refreshedIdToken ?? user.idToken,
      refresh_token: refresh,
      expires_in: '3600',
    });
  });
}
