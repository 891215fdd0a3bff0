import type { Reply, RouteContext, SimulatorHost } from '../reply';
import { isMultipartBody } from '../multipart';
import {
  BIOMETRIC_PEOPLE,
  ENROLMENT_CITIES,
  ENROLMENT_COUNTRIES,
  ENROLMENT_MESSAGES as MESSAGES,
  ENROLMENT_PASSES,
  ENROLMENT_PREFIX,
  digest,
  enrolmentFlight,
  enrolmentPicture,
  lookupToken,
  type BiometricPerson,
} from '../fixtures/enrolment';

/** One enrolment the API keeps: the session it hands out and what it was registered with. */
export interface Enrolment {
  token: string;
  documentNumber: string;
  passportNumber: string | null;
  givenNames: string | null;
  /** The face picture as base64 text. */
  profileImage: string;
  passportValidation: boolean;
  dniValidation: boolean;
  emailVerified: boolean;
  /** The last registration or document update body. */
  record: Record<string, unknown>;
}

export interface EnrolmentState {
  /** Enrolment token → enrolment. */
  enrolments: Map<string, Enrolment>;
  /** Enrolment token → the boarding passes saved, oldest first. */
  savedPasses: Map<string, string[]>;
  /** Enrolment tokens that asked for the activation mail, in order. */
  activationMails: string[];
  /** Registrations made in this run (numbers the new tokens). */
  registrations: number;
}

export function enrolmentState(sim: SimulatorHost): EnrolmentState {
  return sim.state.enrolment as EnrolmentState;
}

function reply(status: number, data: unknown, message = status < 300 ? 'OK' : 'Error'): Reply {
  return { status, body: { message, data } };
}

function base64(bytes: Buffer): string {
  return bytes.toString('base64');
}

function fromBase64(text: unknown): Buffer | null {
  if (typeof text !== 'string' || text === '') return null;
  return Buffer.from(text, 'base64');
}

function fixtureEnrolment(person: BiometricPerson): Enrolment | null {
  const b = person.biometric;
  if (!b.token) return null;
  return {
    token: b.token,
    documentNumber: b.documentNumber,
    passportNumber: b.passportNumber ?? null,
    givenNames: b.givenNames,
    profileImage: base64(enrolmentPicture(b.faceFile)),
    passportValidation: b.passportValidation,
    dniValidation: b.dniValidation,
    emailVerified: b.emailVerified,
    record: {},
  };
}

function session(e: Enrolment): Record<string, unknown> {
  return {
    token: e.token,
    givenNames: e.givenNames,
    profileImage: e.profileImage,
    passportValidation: e.passportValidation,
    dniValidation: e.dniValidation,
    verified: e.emailVerified,
  };
}

/** The person on file whose face (or document face) this picture is. */
function personOfPicture(bytes: Buffer, which: 'faceFile' | 'documentFaceFile'): BiometricPerson | null {
  const wanted = digest(bytes);
  return BIOMETRIC_PEOPLE.find((p) => digest(enrolmentPicture(p.biometric[which])) === wanted) ?? null;
}

function personOfDocument(number: string): BiometricPerson | null {
  return (
    BIOMETRIC_PEOPLE.find((p) => p.biometric.documentNumber === number || p.biometric.passportNumber === number) ?? null
  );
}

function objectBody(ctx: RouteContext): Record<string, unknown> | null {
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body) && !isMultipartBody(body)
    ? (body as Record<string, unknown>)
    : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The enrolment API of the airport operator, under "/enrolment/api/v1/": face login by
 * a multipart picture, registration, the document update, the face comparison, the
 * boarding-pass check and save, the activation mail, the contact step's country and city
 * lists and its contact lookup. Calls with a token carry it as the bare
 * "Authorization" value. Tests read and change what it keeps through `sim.state.enrolment`.
 */
export function registerEnrolment(sim: SimulatorHost): void {
  sim.onReset(() => {
    const enrolments = new Map<string, Enrolment>();
    for (const person of BIOMETRIC_PEOPLE) {
      const e = fixtureEnrolment(person);
      if (e) enrolments.set(e.token, e);
    }
    sim.state.enrolment = {
      enrolments,
      savedPasses: new Map(),
      activationMails: [],
      registrations: 0,
    } satisfies EnrolmentState;
  });

  const state = () => enrolmentState(sim);

  /** The enrolment of the request's bare "Authorization" token. */
  const enrolmentOf = (ctx: RouteContext): Enrolment | null => {
    const token = ctx.headers.authorization;
    return typeof token === 'string' ? (state().enrolments.get(token) ?? null) : null;
  };

  const enrolmentOfFace = (bytes: Buffer): Enrolment | null => {
    const wanted = digest(bytes);
    for (const e of state().enrolments.values()) if (digest(Buffer.from(e.profileImage, 'base64')) === wanted) return e;
    return null;
  };

  // Face login: an enrolled face gets its session with the token; any other face a session
  // without one (the picture comes back for the pages that show it).
  sim.route('POST', `${ENROLMENT_PREFIX}/users/ec/validate`, (ctx) => {
    const image = isMultipartBody(ctx.body) ? ctx.body.files.find((f) => f.field === 'image') : undefined;
    if (!image || image.data.length === 0) return reply(400, null, MESSAGES.imageRequired);
    const enrolled = enrolmentOfFace(image.data);
    if (enrolled) return reply(200, session(enrolled));
    return reply(200, { profileImage: base64(image.data), verified: false });
  });

  // Registration: answered 201 Created with the new session. The person has no token yet,
  // so the call carries none; a document that is enrolled already is refused with 409.
  sim.route('POST', `${ENROLMENT_PREFIX}/users/ec/register`, (ctx) => {
    const body = objectBody(ctx);
    const documentNumber = text(body?.documentNumber);
    if (!body || !documentNumber) return reply(400, null, MESSAGES.documentRequired);
    const profileImage = text(body.profileImage);
    if (!profileImage) return reply(400, null, MESSAGES.profileImageRequired);
    const passportNumber = text(body.passportNumber);
    const taken = [...state().enrolments.values()].some(
      (e) => e.documentNumber === documentNumber || (passportNumber !== null && e.passportNumber === passportNumber),
    );
    if (taken) return reply(409, null, MESSAGES.alreadyEnrolled);
    state().registrations += 1;
    const person = personOfDocument(passportNumber ?? documentNumber);
    const enrolment: Enrolment = {
      token: `enrol-token-new-${state().registrations}`,
      documentNumber,
      passportNumber,
      givenNames: person?.biometric.givenNames ?? null,
      profileImage,
      passportValidation: passportNumber !== null,
      dniValidation: passportNumber === null,
      emailVerified: false,
      record: body,
    };
    state().enrolments.set(enrolment.token, enrolment);
    return reply(201, session(enrolment), 'Created');
  });

  // The passport update of an enrolled user (the body is the user's JSON text).
  sim.route('PUT', `${ENROLMENT_PREFIX}/users/ec/updatedocument`, (ctx) => {
    const enrolment = enrolmentOf(ctx);
    if (!enrolment) return reply(401, null, MESSAGES.unauthorized);
    const body = objectBody(ctx);
    const documentNumber = text(body?.documentNumber);
    if (!body || !documentNumber) return reply(400, null, MESSAGES.documentRequired);
    const passportNumber = text(body.passportNumber);
    enrolment.documentNumber = documentNumber;
    if (passportNumber) {
      enrolment.passportNumber = passportNumber;
      enrolment.passportValidation = true;
    }
    enrolment.record = body;
    return reply(200, true);
  });

  // Face comparison: 200 when the document's face and the selfie are one person; 202 when not.
  sim.route('POST', `${ENROLMENT_PREFIX}/ec/facecompare`, (ctx) => {
    const body = objectBody(ctx);
    const selfie = fromBase64(body?.selfie);
    const documentFace = fromBase64(body?.klippaImage);
    if (!selfie || !documentFace) return reply(400, null, MESSAGES.facesRequired);
    const owner = personOfPicture(documentFace, 'documentFaceFile');
    const selfiePerson = personOfPicture(selfie, 'faceFile');
    if (owner && selfiePerson && owner.id === selfiePerson.id) return reply(200, { match: true });
    return reply(202, { match: false }, MESSAGES.facesDiffer);
  });

  sim.route('POST', `${ENROLMENT_PREFIX}/users/ec/saveboardingpass`, (ctx) => {
    const enrolment = enrolmentOf(ctx);
    if (!enrolment) return reply(401, null, MESSAGES.unauthorized);
    const code = text(objectBody(ctx)?.boardingPassString);
    if (!code) return reply(400, null, MESSAGES.boardingPassRequired);
    const saved = state().savedPasses.get(enrolment.token) ?? [];
    saved.push(code);
    state().savedPasses.set(enrolment.token, saved);
    return reply(200, { boardingPassString: code });
  });

  sim.route('GET', `${ENROLMENT_PREFIX}/users/ec/sendactivationmail`, (ctx) => {
    const enrolment = enrolmentOf(ctx);
    if (!enrolment) return reply(401, null, MESSAGES.unauthorized);
    if (enrolment.emailVerified) return reply(409, null, MESSAGES.alreadyVerified);
    state().activationMails.push(enrolment.token);
    return reply(200, true);
  });

  // The contact step's lists: countries, and the cities of a country.
  sim.route('GET', `${ENROLMENT_PREFIX}/countries`, () => reply(200, ENROLMENT_COUNTRIES));

  sim.route('GET', `${ENROLMENT_PREFIX}/countries/cities/:id`, (ctx) => {
    const id = Number(ctx.params.id);
    const cities = Number.isInteger(id) ? ENROLMENT_CITIES[id] : undefined;
    const country = ENROLMENT_COUNTRIES.find((c) => c.id === id);
    if (!cities || !country) return reply(404, null, MESSAGES.unknownCountry);
    return {
      status: 200,
      body: {
        data: cities.map((c) => ({
          id: c.id,
          countryCode: country.code,
          name: c.name,
          deleted: false,
          countryId: country.id,
        })),
        message: 'OK',
        flow: 'cities',
        statusCode: 200,
        error: null,
      },
    };
  });

  // The contact lookup: the contact data on file for the person of either document number
  // (the identity card's first, the passport's second).
  sim.route('POST', `${ENROLMENT_PREFIX}/users/ec/validatenumbers`, (ctx) => {
    const documents = objectBody(ctx)?.documents;
    if (!Array.isArray(documents) || documents.length !== 2 || !documents.every((d) => typeof d === 'string')) {
      return reply(400, null, MESSAGES.documentsRequired);
    }
    const person =
      (documents as string[])
        .filter((d) => d !== '')
        .map(personOfDocument)
        .find((p) => p !== null) ?? null;
    const contact = person?.biometric.contact;
    if (!person || !contact) return reply(404, null, MESSAGES.noContact);
    const country = ENROLMENT_COUNTRIES.find((c) => c.id === contact.country);
    const city = ENROLMENT_CITIES[contact.country]?.find((c) => c.id === contact.city);
    return reply(200, {
      ...contact,
      countryName: country?.name ?? null,
      cityName: city?.name ?? null,
      idToken: lookupToken(person),
    });
  });

  // The boarding-pass check: the flight of an accepted pass; no token is needed.
  sim.route('POST', `${ENROLMENT_PREFIX}/users/ec/verifyboardingpass`, (ctx) => {
    const code = text(objectBody(ctx)?.boardingPassString);
    if (!code) return reply(400, null, MESSAGES.boardingPassRequired);
    const index = ENROLMENT_PASSES.findIndex((p) => p.pass.code === code);
    if (index < 0) return reply(404, null, MESSAGES.unknownPass);
    const { pass, international } = ENROLMENT_PASSES[index];
    return reply(200, enrolmentFlight(pass, international, index + 1));
  });
}
