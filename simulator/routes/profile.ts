import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { CITIES, COUNTRIES, GENDERS, cityById, countryById, isCityOf } from '../fixtures/countries';
import {
  EXPIRED_TOKEN,
  addRegisteredUser,
  asEdited,
  editPerson,
  forgetProfileEdits,
  forgetRegisteredUsers,
  userByEmail,
  userByToken,
  type FixtureProfile,
  type FixtureUser,
} from '../fixtures/users';
import { FIXTURE_IMAGE_ORIGIN } from './images';
import { isMultipartBody } from '../multipart';
import { surveyPhotoUpload } from './survey';

export const PROFILE_MESSAGES = {
  expired: bilingual('Tu sesión ha expirado, inicia sesión de nuevo.', 'Your session has expired, please sign in again.'),
  unauthorized: bilingual('No autorizado.', 'Unauthorized.'),
  emailTaken: bilingual('Ya existe una cuenta con este correo.', 'An account with this e-mail already exists.'),
  unknownCountry: bilingual('No encontramos este país.', 'We could not find this country.'),
  noFile: 'file is required',
  notFormEncoded: 'Unsupported Media Type: the fields are sent as application/x-www-form-urlencoded',
  wrongCity: bilingual('La ciudad no pertenece al país elegido.', 'The city does not belong to the chosen country.'),
  created: 'Usuario creado',
} as const;

/** The texts the registration requires (the others may be null). */
const REGISTRATION_REQUIRED = [
  'displayName',
  'lastName',
  'email',
  'password',
  'password_confirm',
  'documentTypeId',
  'documentNumber',
  'phoneNumber',
  'country',
  'city',
  'birthDate',
  'genderId',
] as const;

/** The person of the bearer token; the refusal for an ended or unknown session. */
function owner(ctx: RouteContext): { user: FixtureUser } | { reply: Reply } {
  if (ctx.bearer === EXPIRED_TOKEN) return { reply: refusal(401, PROFILE_MESSAGES.expired) };
  const user = userByToken(ctx.bearer);
  if (!user) return { reply: refusal(401, PROFILE_MESSAGES.unauthorized) };
  return { user };
}

/** The "data" of the profile reply: only the fields the person has. */
export function profileData(user: FixtureUser): Record<string, unknown> {
  const p: FixtureProfile = user.profile ?? {};
  const out: Record<string, unknown> = { id: Number(user.id) };
  if (p.oldNameKeys) {
    out.first_name = user.name;
    out.last_name = user.lastName;
  } else {
    out.displayName = user.name;
    out.lastName = user.lastName;
  }
  out.email = user.email;
  out.emailVerified = user.verified;
  out.profile = user.idProfile;
  if (user.profileImageUrl) out.profileImageUrl = user.profileImageUrl;
  const country = countryById(p.country);
  const city = cityById(p.city);
  const optional: Record<string, unknown> = {
    phonePrefix: p.phonePrefix,
    phoneNumber: p.phoneNumber,
    birthDate: p.birthDate,
    country: country?.id,
    countryName: country?.name,
    city: city?.id,
    cityName: city?.name,
    genderId: p.genderId,
    documentTypeId: p.documentTypeId,
    documentNumber: p.documentNumber,
    provider: p.provider,
    uid: p.uid,
  };
  for (const [k, v] of Object.entries(optional)) if (v !== undefined) out[k] = v;
  return out;
}

function textField(body: unknown, key: string): string | null {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The "Authorization" value without a "Bearer " prefix (the provider link sends the token bare). */
function rawAuthorization(ctx: RouteContext): string | null {
  const value = ctx.headers.authorization;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Applies a profile update; a refusal when a value has the wrong kind or the city is
 * not one of the country's. Keys left out keep what the person had; "null" texts are
 * refused as the server's validation does.
 */
function applyUpdate(user: FixtureUser, body: Record<string, unknown>): Reply | null {
  const text = (key: string): string | null | undefined => {
    const v = body[key];
    return v === undefined ? undefined : typeof v === 'string' ? v : v === null ? null : String(v);
  };
  const num = (key: string): number | null | undefined => {
    const v = body[key];
    if (v === undefined || v === null) return v as undefined | null;
    return typeof v === 'number' ? v : Number.NaN;
  };
  for (const key of ['birthDate', 'profileImageUrl', 'phonePrefix']) {
    if (body[key] === 'null' || (key === 'profileImageUrl' && body[key] === null)) {
      return refusal(400, `child "${key}" fails because ["${key}" must be a valid value]`);
    }
  }
  const country = num('country');
  const city = num('city');
  if (Number.isNaN(country) || Number.isNaN(city)) return refusal(400, 'child "city" fails because ["city" must be a number]');
  if (typeof city === 'number') {
    const countryId = typeof country === 'number' ? country : asEdited(user).profile?.country;
    if (!isCityOf(countryId, city)) return refusal(400, PROFILE_MESSAGES.wrongCity);
  }
  const birthDate = text('birthDate');
  const profile: Partial<FixtureProfile> = {};
  const set = <K extends keyof FixtureProfile>(key: K, value: FixtureProfile[K] | null | undefined) => {
    if (value !== undefined) profile[key] = value ?? undefined;
  };
  set('phonePrefix', text('phonePrefix'));
  set('phoneNumber', text('phoneNumber'));
  set('birthDate', birthDate ? birthDate.replace(' ', 'T') : birthDate);
  set('country', country);
  set('city', city);
  set('documentTypeId', num('documentTypeId') as number | null | undefined);
  set('documentNumber', text('documentNumber'));
  set('genderId', num('genderId') as number | null | undefined);
  const edit: Parameters<typeof editPerson>[1] = { profile };
  const name = text('displayName');
  if (name) edit.name = name;
  const lastName = text('lastName');
  if (lastName) edit.lastName = lastName;
  const picture = text('profileImageUrl');
  if (picture) edit.profileImageUrl = picture;
  editPerson(user.id, edit);
  return null;
}

let uploads = 0;
let registrations = 0;

/**
 * A picture upload: a file under "file" is stored; the reply's "data" is the reference
 * of the stored file, here its address in the image store.
 */
function upload(folder: string) {
  return (ctx: RouteContext): Reply => {
    const file = isMultipartBody(ctx.body) ? ctx.body.files.find((f) => f.field === 'file') : undefined;
    if (!file || file.data.length === 0) return refusal(400, PROFILE_MESSAGES.noFile);
    uploads += 1;
    const extension = /\.[a-z0-9]+$/i.exec(file.filename)?.[0] ?? '.png';
    return envelope(200, `${FIXTURE_IMAGE_ORIGIN}/${folder}/upload-${uploads}${extension}`);
  };
}

/**
 * The profile API over the fixture people: the e-mail registration (the new person can
 * then sign in, refresh and read the profile until the next reset), the profile read and
 * update, the country, city and gender lists and the two picture uploads (the user's
 * own, and the survey photos of `surveyPhotoUpload`).
 */
export function registerProfile(sim: SimulatorHost): void {
  sim.onReset(() => {
    forgetRegisteredUsers();
    forgetProfileEdits();
    uploads = 0;
    registrations = 0;
  });

  // Every value a text; "201" with the new session, or a refusal with a bilingual message.
  sim.route('POST', '/api/v2/app/auth/register', ({ body }) => {
    for (const key of REGISTRATION_REQUIRED) {
      if (!textField(body, key)) return refusal(400, `child "${key}" fails because ["${key}" is required]`);
    }
    const text = (key: string) => textField(body, key) as string;
    if (userByEmail(text('email'))) return refusal(400, PROFILE_MESSAGES.emailTaken);
    registrations += 1;
    const id = String(900 + registrations);
    const user: FixtureUser = {
      id,
      email: text('email'),
      password: text('password'),
      idToken: `id-token-new-${id}`,
      refreshToken: `refresh-new-${id}`,
      name: text('displayName'),
      lastName: text('lastName'),
      idProfile: '1',
      verified: false,
      registered: true,
      profileImageUrl: null,
      profile: {
        phonePrefix: textField(body, 'phonePrefix') ?? undefined,
        phoneNumber: text('phoneNumber'),
        birthDate: text('birthDate'),
        country: Number(text('country')),
        city: Number(text('city')),
        genderId: Number(text('genderId')),
        documentTypeId: Number(text('documentTypeId')),
        documentNumber: text('documentNumber'),
        provider: 'password',
      },
    };
    addRegisteredUser(user);
    return {
      status: 201,
      body: {
        statusCode: 201,
        message: PROFILE_MESSAGES.created,
        data: { localId: user.id, idToken: user.idToken, refreshToken: user.refreshToken, displayName: user.name, email: user.email },
      },
    };
  });

  // {"origin": "app"} with the person's bearer token → the profile.
  sim.route('POST', '/api/user/profile', (ctx) => {
    const auth = owner(ctx);
    if ('reply' in auth) return auth.reply;
    return envelope(200, profileData(asEdited(auth.user)));
  });

  // The profile update (JSON, "Bearer " + token) or the link of a social provider (form-encoded, the bare token).
  sim.route('PATCH', '/api/users/profile', (ctx) => {
    const auth = owner(ctx.bearer === null ? { ...ctx, bearer: rawAuthorization(ctx) } : ctx);
    if ('reply' in auth) return auth.reply;
    const user = auth.user;
    if (ctx.body && typeof ctx.body === 'object' && !isMultipartBody(ctx.body)) {
      const reply = applyUpdate(user, ctx.body as Record<string, unknown>);
      if (reply) return reply;
      return envelope(200, profileData(asEdited(user)));
    }
    // The link's fields come form-encoded, as the API reads them; another body links nothing.
    if (!/^application\/x-www-form-urlencoded(;|$)/i.test(String(ctx.headers['content-type'] ?? ''))) {
      return refusal(415, PROFILE_MESSAGES.notFormEncoded);
    }
    const fields = Object.fromEntries(new URLSearchParams(ctx.rawBody));
    if (fields.provider) editPerson(user.id, { profile: { provider: fields.provider, uid: fields.uid || undefined } });
    return envelope(200, fields);
  });

  sim.route('GET', '/api/countries', () => envelope(200, COUNTRIES));

  sim.route('GET', '/api/countries/:id/cities', ({ params }) => {
    const cities = CITIES[Number(params.id)];
    if (!cities) return refusal(404, PROFILE_MESSAGES.unknownCountry);
    return envelope(200, cities);
  });

  sim.route('GET', '/api/app/genders', () => envelope(200, GENDERS));

  sim.route('POST', '/api/images/users', upload('users'));
  // The survey photos: the reply's "data" is the reference of the stored file.
  sim.route('POST', '/api/images/accesspermissions', surveyPhotoUpload);
}
