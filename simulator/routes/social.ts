import { envelope, refusal, type Reply, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import {
  ALL_SOCIAL_ACCOUNTS,
  SOCIAL_ACCOUNTS,
  addRegisteredUser,
  asEdited,
  identityUid,
  pendingSocialToken,
  sandboxGoogleAccount,
  socialAccountByIdToken,
  socialAccountByPendingToken,
  userByEmail,
  type FixtureUser,
  type SocialAccountFixture,
} from '../fixtures/users';
import { isCityOf } from '../fixtures/countries';
import { PROFILE_MESSAGES } from './profile';
import { signInData } from './account';
import { isMultipartBody } from '../multipart';

export const SOCIAL_MESSAGES = {
  refused: bilingual('Esta cuenta está bloqueada. Comunícate con el aeropuerto.', 'This account is blocked. Please contact the airport.'),
  invalidToken: bilingual('El token del proveedor no es válido.', 'The provider token is not valid.'),
  unauthorized: bilingual('No autorizado.', 'Unauthorized.'),
  emailTaken: bilingual('Ya existe una cuenta con este correo.', 'An account with this e-mail already exists.'),
  created: 'Usuario creado',
} as const;

function textField(body: unknown, key: string): string | null {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The provider a person's account was made with ("password" for an e-mail account). */
function providerOf(user: FixtureUser): string {
  return asEdited(user).profile?.provider ?? 'password';
}

/** The People API's person of a Google account. */
function peopleReply(account: SocialAccountFixture): Record<string, unknown> {
  const out: Record<string, unknown> = {
    resourceName: `people/${account.subject}`,
    names: [{ givenName: account.givenName, familyName: account.familyName, displayName: `${account.givenName} ${account.familyName}` }],
  };
  if (account.people?.gender) out.genders = [{ value: account.people.gender, formattedValue: account.people.gender }];
  if (account.people?.birthday) out.birthdays = [{ date: account.people.birthday }];
  return out;
}

/**
 * The social accounts of the main API over the fixture people and social accounts: the
 * verification of an address, the exchange of a provider's ID token, the external
 * registration (a multipart form), the change from a social provider to a password,
 * the People API of the stand-in Google, and the list of test Google accounts that the
 * web build's sign-in sheet offers.
 */
export function registerSocial(sim: SimulatorHost): void {
  // {"email"} → the person's user with "isRegistered" and "provider"; an unknown address is not registered.
  sim.route('POST', '/api/user/verify', ({ body }) => {
    const email = textField(body, 'email');
    if (!email) return refusal(400, 'child "email" fails because ["email" is required]');
    if (ALL_SOCIAL_ACCOUNTS.some((a) => a.refused && a.email === email.trim().toLowerCase())) return refusal(401, SOCIAL_MESSAGES.refused);
    const user = userByEmail(email);
    if (!user) return envelope(200, { email, isRegistered: false });
    return envelope(200, { localId: user.id, email: user.email, displayName: user.name, isRegistered: true, provider: providerOf(user) });
  });

  // {"provider", "token": the provider's ID token} → the API's tokens of the account.
  sim.route('POST', '/api/loginoauthcredentials', ({ body }) => {
    const account = socialAccountByIdToken(textField(body, 'token'));
    if (!account || account.provider !== textField(body, 'provider')) return refusal(401, SOCIAL_MESSAGES.invalidToken);
    const user = userByEmail(account.email);
    if (user) return envelope(200, { ...signInData(user), provider: providerOf(user) });
    return envelope(200, {
      localId: null,
      email: account.email,
      displayName: account.givenName,
      idToken: pendingSocialToken(account),
      refreshToken: `refresh-social-${account.subject}`,
      isRegistered: false,
      expiresIn: '3600',
      provider: account.provider,
    });
  });

  // A multipart form of texts with the bearer token of the exchange → 201, or 409 for a known address.
  sim.route('POST', '/api/external-register', (ctx): Reply => {
    const account = socialAccountByPendingToken(ctx.bearer);
    if (!account) return refusal(401, SOCIAL_MESSAGES.unauthorized);
    if (!isMultipartBody(ctx.body)) return refusal(400, 'The registration is a multipart form');
    const form = ctx.body.fields;
    const email = form.email || account.email;
    if (userByEmail(email) || userByEmail(account.email)) return refusal(409, SOCIAL_MESSAGES.emailTaken);
    const city = Number(form.city);
    const country = Number(form.country);
    if (form.city && !isCityOf(country, city)) return refusal(400, PROFILE_MESSAGES.wrongCity);
    // The main API knows a social account by its identity-platform uid.
    const id = identityUid(account);
    const optionalNumber = (text: string | undefined) => (text ? Number(text) : undefined);
    const user: FixtureUser = {
      id,
      email,
      password: '',
      idToken: pendingSocialToken(account),
      refreshToken: `refresh-social-${account.subject}`,
      name: form.displayName ?? account.givenName,
      lastName: form.lastName ?? account.familyName,
      idProfile: '1',
      verified: true,
      registered: true,
      profileImageUrl: form.profileImageUrl || null,
      profile: {
        phonePrefix: form.phonePrefix || undefined,
        phoneNumber: form.phoneNumber || undefined,
        birthDate: form.birthDate || undefined,
        country: form.country ? country : undefined,
        city: form.city ? city : undefined,
        genderId: optionalNumber(form.genderId),
        documentTypeId: optionalNumber(form.documentTypeId),
        documentNumber: form.documentNumber || undefined,
        provider: form.provider || account.provider,
        uid: `uid-social-${account.subject}`,
      },
    };
    addRegisteredUser(user);
    return { status: 201, body: { statusCode: 201, message: SOCIAL_MESSAGES.created, data: { localId: id, email } } };
  });

  // {"password", "password_confirm"} with the bearer token → the account signs in with its e-mail from now on.
  // The provider change ("api/user/changeprovider") is the password module's.

  // The stand-in People API: the person of the Google account whose access token is the bearer.
  sim.route('GET', '/google-people/v1/people/me', (ctx) => {
    const account = ALL_SOCIAL_ACCOUNTS.find((a) => a.provider === 'google' && a.accessToken === ctx.bearer);
    if (!account) return { status: 401, body: { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } } };
    return { status: 200, body: peopleReply(account) };
  });

  // The test Google accounts the web build's sign-in sheet lists.
  // Their pictures, inside the ID tokens too, are the simulator's own.
  sim.route('GET', '/social/google-accounts', () =>
    envelope(
      200,
      Object.values(SOCIAL_ACCOUNTS)
        .filter((a) => a.provider === 'google')
        .map((a) => sandboxGoogleAccount(sim.localise(a))),
    ),
  );
}
