import { Endpoints } from '../../foundation/endpoints';
import { GLOBAL_TIMERS, retryWithBackoff, within, type Timers } from '../../foundation/backoff';
import { bearer, createHttpClient, describeFailure, replyOptions, type HttpClient } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { platform } from '../../platform';
import { SessionKeys, sessionText } from '../../account';
import type { PollAnswers } from '../models/poll-answers';
import { questionsFromJson, type Question } from '../models/question';
import { ID_PASSPORT_KEY } from './code-service';
import { report } from '../../foundation/report';

/** The retry rule of the question fetch. */
export const QUESTIONS_RETRY = {
  maxAttempts: 5,
  baseMs: 200,
  maxMs: 30_000,
  jitter: 0.25,
} as const;

/** An attempt of the question fetch without a reply by then has failed (its late reply is ignored). */
export const QUESTIONS_ATTEMPT_MS = 3000;
/** The receive time-out of one attempt. */
export const QUESTIONS_RECEIVE_TIMEOUT_MS = 5000;

/** The survey was asked for without what it needs of the stored session: nothing was sent. */
export class SurveySessionError extends Error {
  constructor(missing: string) {
    super(`The survey needs the stored "${missing}"`);
    this.name = 'SurveySessionError';
    Object.setPrototypeOf(this, SurveySessionError.prototype);
  }
}

export interface PollServiceOptions {
  /** The random source of the back-off (uniform in [0, 1)). */
  random?: () => number;
  /** The timers of the back-off and of each attempt's limit. */
  timers?: Timers;
}

/**
 * The survey of the main API: the questions for the user's profile kind, fetched with
 * randomised back-off, and the send of the answers for the current pass. Both read the
 * stored session afresh; neither logs what is sent or received (health data).
 */
export class PollService {
  private static sharedClient: HttpClient | null = null;

  /** The HTTP client of the survey, made once a run with the client's defaults. */
  static get client(): HttpClient {
    if (!PollService.sharedClient) PollService.sharedClient = createHttpClient();
    return PollService.sharedClient;
  }

  /** + "/create/" or "/update/" + the profile kind. */
  readonly questionsUrl: string;
  /** + the pass id: the answers of a new pass. */
  readonly responseUrl: string;
  /** + the pass id: the answers given again for an existing pass. */
  readonly updateUrl: string;
  private readonly random: () => number;
  private readonly timers: Timers;

  constructor(baseUrl: string = Endpoints.baseUrl, options: PollServiceOptions = {}) {
    this.questionsUrl = `${baseUrl}api/getcovidquestions`;
    this.responseUrl = `${baseUrl}api/responsecovidquiz/`;
    this.updateUrl = `${baseUrl}api/updatecovidquiz/`;
    this.random = options.random ?? Math.random;
    this.timers = options.timers ?? GLOBAL_TIMERS;
  }

  /**
   * The questions for the kind of the pass being answered (`passKind`; the stored
   * "idProfile" when none is given): the "/update/" list for a pass answered again
   * (`edit`), the "/create/" list otherwise. Up to five attempts of three seconds with
   * the back-off between them; the first reply (any status below 500) ends them. Null,
   * reported, when no attempt got a reply or the reply holds no question list.
   */
  async getQuestions(edit: boolean, passKind: number | null = null): Promise<Question[] | null> {
    try {
      const prefs = await platform.preferences.open();
      const token = sessionText(prefs, SessionKeys.idToken);
      const profile = passKind !== null ? String(passKind) : sessionText(prefs, SessionKeys.idProfile);
      if (!token) throw new SurveySessionError(SessionKeys.idToken);
      if (!profile) throw new SurveySessionError(SessionKeys.idProfile);
      const url = `${this.questionsUrl}${edit ? '/update/' : '/create/'}${encodeURIComponent(profile)}`;
      const options = { ...replyOptions({ Authorization: bearer(token) }), timeout: QUESTIONS_RECEIVE_TIMEOUT_MS };
      const reply = await retryWithBackoff(() => this.attempt(url, options), {
        ...QUESTIONS_RETRY,
        random: this.random,
        timers: this.timers,
      });
      return questionsFromJson(isJsonMap(reply) ? reply.data : undefined);
    } catch (error) {
      await report(error);
      return null;
    }
  }

  /** One GET, called off when it has no reply within its limit; a failure is logged without its content. */
  private async attempt(url: string, options: ReturnType<typeof replyOptions>): Promise<unknown> {
    const controller = new AbortController();
    try {
      const res = await within(
        PollService.client.get<unknown>(url, { ...options, signal: controller.signal }),
        QUESTIONS_ATTEMPT_MS,
        this.timers,
        () => controller.abort(),
      );
      return res.data;
    } catch (error) {
      console.log(describeFailure(error));
      throw error;
    }
  }

  /**
   * Sends the answers map for the stored current pass ("idPassport"): PUT to
   * "api/updatecovidquiz/" (`edit`) or "api/responsecovidquiz/" + the pass id, with the
   * body {"userAnswers": answers}. Gives the decoded reply whatever its "statusCode";
   * null, reported, when the request got no reply.
   */
  async sendAnswers(answers: PollAnswers, edit: boolean): Promise<unknown> {
    try {
      const prefs = await platform.preferences.open();
      const token = sessionText(prefs, SessionKeys.idToken);
      const id = prefs.getInt(ID_PASSPORT_KEY);
      if (!token) throw new SurveySessionError(SessionKeys.idToken);
      if (id === undefined || !Number.isSafeInteger(id)) throw new SurveySessionError(ID_PASSPORT_KEY);
      const url = `${edit ? this.updateUrl : this.responseUrl}${id}`;
      const res = await PollService.client.put<unknown>(
        url,
        { userAnswers: answers },
        replyOptions({ Authorization: bearer(token) }),
      );
      return res.data;
    } catch (error) {
      await report(error);
      return null;
    }
  }
}
