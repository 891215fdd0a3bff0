import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import { bilingual } from '../fixtures/wallet';
import { QR_DATA_PREFIX, passPicture } from '../fixtures/passes';
import { IMAGE, surveyOf, type FixtureQuestion } from '../fixtures/survey';
import { isMultipartBody } from '../multipart';
import type { PassesState } from './passes';
import { bearerUser } from './owner';

export const SURVEY_MESSAGES = {
  noSurvey: bilingual('No hay una encuesta para este perfil.', 'There is no survey for this profile.'),
  notFound: bilingual('No encontramos este pasaporte.', 'We could not find this pass.'),
  incomplete: bilingual('Faltan respuestas en la encuesta.', 'Some survey answers are missing.'),
  invalid: bilingual('Las respuestas de la encuesta no son válidas.', 'The survey answers are not valid.'),
  noFile: 'file is required',
  saved: 'Encuesta registrada',
} as const;

/** What the survey routes remember until the next reset. */
export interface SurveyState {
  /** The references of the photos uploaded so far. */
  photos: Set<string>;
  /** The answers taken, by pass id, in the order they came. */
  answered: { passId: number; edit: boolean; userAnswers: Record<string, unknown> }[];
}

export function surveyState(sim: SimulatorHost): SurveyState {
  return sim.state.survey as SurveyState;
}

type Verdict = 'incomplete' | 'invalid' | null;

const isPhoto = (q: FixtureQuestion) => (q.answers ?? []).some((a) => a.answerLabel?.es === IMAGE.es);
const isExclusive = (label: string | undefined) => (label ?? '').toLowerCase().includes('none');

/**
 * Checks the answers of `questions` and of the follow-ups their chosen answers open, at
 * any depth, noting each key it looked at: a missing answer makes them incomplete, an
 * answer of the wrong form (or a photo that was never uploaded) invalid.
 */
function checkAnswers(
  questions: readonly FixtureQuestion[],
  given: Record<string, unknown>,
  photos: Set<string>,
  seen: Set<string>,
): Verdict {
  let verdict: Verdict = null;
  const worse = (v: Verdict) => {
    if (v === 'invalid' || (v === 'incomplete' && verdict === null)) verdict = v;
  };
  for (const q of questions) {
    const key = `question${q.questionId}`;
    seen.add(key);
    const value = given[key];
    const answers = q.answers ?? [];
    if (value === undefined) {
      worse('incomplete');
    } else if (q.questionType === 2) {
      const ids = Array.isArray(value) ? value : null;
      const chosen = ids?.map((id) => answers.find((a) => a.answerId === id));
      const valid =
        ids !== null &&
        ids.length > 0 &&
        new Set(ids).size === ids.length &&
        chosen!.every(Boolean) &&
        (ids.length === 1 || !chosen!.some((a) => isExclusive(a!.answerLabel?.en)));
      if (!valid) worse('invalid');
    } else if (isPhoto(q)) {
      if (typeof value !== 'string' || !photos.has(value)) worse('invalid');
    } else {
      const chosen =
        typeof value === 'string' && /^\d+$/.test(value)
          ? answers.find((a) => String(a.answerId) === value)
          : undefined;
      if (!chosen) worse('invalid');
      else worse(checkAnswers(chosen.childrenQuestions ?? [], given, photos, seen));
    }
  }
  return verdict;
}

/** The survey photo upload: a file under "file" gives the reference of the stored file as the reply's "data". */
export function surveyPhotoUpload(ctx: RouteContext): Reply {
  const file = isMultipartBody(ctx.body) ? ctx.body.files.find((f) => f.field === 'file') : undefined;
  if (!file || file.data.length === 0) return refusal(400, SURVEY_MESSAGES.noFile);
  const photos = surveyState(ctx.sim).photos;
  const extension = /\.[a-z0-9]+$/i.exec(file.filename)?.[0] ?? '';
  const reference = `accesspermissions/poll-${photos.size + 1}${extension}`;
  photos.add(reference);
  return envelope(200, reference);
}

/**
 * The health survey of the main API behind the bearer token: the questions of a profile
 * kind (the same list for a new pass and for one answered again) and the answers for a
 * pass of the caller, checked against the pass's survey; an accepted send returns the
 * pass with its QR picture behind the data-address prefix. The photo upload is the
 * profile module's route over `surveyPhotoUpload`.
 */
export function registerSurvey(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.survey = { photos: new Set(), answered: [] } satisfies SurveyState;
  });

  const questions = (ctx: RouteContext): Reply => {
    const auth = bearerUser(ctx);
    if ('reply' in auth) return auth.reply;
    const survey = surveyOf(ctx.params.profile);
    if (!survey) return refusal(404, SURVEY_MESSAGES.noSurvey);
    return envelope(200, survey);
  };
  sim.route('GET', '/api/getcovidquestions/create/:profile', questions);
  sim.route('GET', '/api/getcovidquestions/update/:profile', questions);

  const answers =
    (edit: boolean) =>
    (ctx: RouteContext): Reply => {
      const auth = bearerUser(ctx);
      if ('reply' in auth) return auth.reply;
      const passes = (sim.state.passes as PassesState).passes.get(auth.user.id) ?? [];
      const pass = passes.find((p) => String(p.id) === ctx.params.id);
      if (!pass) return refusal(404, SURVEY_MESSAGES.notFound);
      const body = ctx.body;
      const given =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userAnswers : undefined;
      if (typeof given !== 'object' || given === null || Array.isArray(given))
        return refusal(400, SURVEY_MESSAGES.invalid);
      const userAnswers = given as Record<string, unknown>;
      const seen = new Set<string>();
      let verdict = checkAnswers(surveyOf(pass.profile as number) ?? [], userAnswers, surveyState(sim).photos, seen);
      // An answer of a question that is not asked (a hidden follow-up) is not taken either.
      if (Object.keys(userAnswers).some((key) => !seen.has(key))) verdict = 'invalid';
      if (verdict) return refusal(400, SURVEY_MESSAGES[verdict]);
      surveyState(sim).answered.push({ passId: pass.id, edit, userAnswers });
      return envelope(
        200,
        { ...pass, qr: `${QR_DATA_PREFIX}${passPicture(pass.id)}`, qrImage: null },
        SURVEY_MESSAGES.saved,
      );
    };
  sim.route('PUT', '/api/responsecovidquiz/:id', answers(false));
  sim.route('PUT', '/api/updatecovidquiz/:id', answers(true));
}
