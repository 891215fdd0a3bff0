/*
 * Runs the survey's network side against the simulator: fetching questions with retries, sending
 * answers, and uploading a survey photo through FileViewModel. A test stores the session values it
 * needs, scripts the replies that differ from the simulator's own, and checks the result together
 * with the recorded requests, the log and the crash reports. Tests that pass through back-off
 * waits use ManualTimers, whose clock `onFakeClock` moves forward, so many seconds of waiting cost
 * no real time. The request and report counts rely on both records starting empty in each test.
 */
import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { EMPLOYEE_SURVEY, PASSENGER_SURVEY, SURVEY_IDS } from '../../../simulator/fixtures/survey';
import { PASS_IDS } from '../../../simulator/fixtures/passes';
import { isMultipartBody } from '../../../simulator/multipart';
import { ManualTimers } from '../../foundation/testing/manual-timers';
import { platform } from '../../platform';
import type { MemoryCrashReporter } from '../../platform/crash-reporter';
import type { MemoryFileUploads } from '../../platform/file-uploads';
import { PhotoModel } from '../../ui/models/photo-model';
import { FileViewModel, PhotoUploadRefusedError } from '../../account';
import { PollService, QUESTIONS_ATTEMPT_MS } from './poll-service';
import { until } from '../../foundation/testing/until';

const s = useSimulator();
const lucia = USERS.lucia;
const P = SURVEY_IDS.passenger;
/**
 * Looked up at each call, so a check reads the reporter the platform holds at that moment.
 */
const captured = () => (platform.crashReporter as MemoryCrashReporter).captured;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Everything written to the console log, as one text. */
const logged = () => log.mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');

/**
 * Stores all that both survey calls read. The cast on `pass` widens its type so that a test can
 * give null, which leaves "idPassport" unset; the preferences are returned so that a test can take
 * a key away again.
 */
async function signedIn({ profile = '1', pass = PASS_IDS.departure as number | null, token = lucia.idToken } = {}) {
  const prefs = await platform.preferences.open();
  await prefs.setString('idUser', lucia.id);
  await prefs.setString('idToken', token);
  await prefs.setString('idProfile', profile);
  if (pass !== null) await prefs.setInt('idPassport', pass);
  return prefs;
}

/**
 * Runs the fake clock until `work` settles. It moves only when nothing else can move the
 * work on: past a back-off wait at once; past an attempt's limit only when the attempt's
 * request has reached the simulator and `silent` says no reply will ever come to it.
 */
async function onFakeClock<T>(timers: ManualTimers, work: Promise<T>, path: string, silent = false): Promise<T> {
  let done = false;
  // Both outcomes set the flag, so a rejection also ends the loop. Handling it here does not hide
  // it: `work` itself is returned below and still rejects to the caller.
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  await until(async () => {
    if (done) return true;
    // Each attempt asks for one wait of exactly QUESTIONS_ATTEMPT_MS, so counting those waits
    // counts the attempts started.
    const attempts = timers.waits.filter((ms) => ms === QUESTIONS_ATTEMPT_MS).length;
    const waiting = timers.pendingCount > 0;
    // The latest wait tells the phase by its length. With a random value of 0.5 the back-off waits
    // are 400, 800, 1600 and 3200 ms, so none is mistaken for the 3000 ms limit.
    const backingOff = waiting && timers.waits.at(-1) !== QUESTIONS_ATTEMPT_MS;
    // Moving the clock before the request has arrived would abort it unrecorded, and the count of
    // requests would fall short of the attempts. Without `silent` the clock stays still here,
    // because a reply is on its way.
    const unanswered = waiting && silent && s.sim.requestsTo(path).length === attempts;
    if (backingOff || unanswered) await timers.next();
    return done;
  }, 'the questions');
  return work;
}

describe('getQuestions', () => {
  // The stored profile and the given kind differ in each row, so a fetch that used the stored one
  // would ask for the other path and get the other survey.
  test.each([
    ['a passenger pass answered again by an employee', true, '2', 1, '/api/getcovidquestions/update/1', PASSENGER_SURVEY],
    ['an employee pass answered again by a user stored as a passenger', true, '1', 2, '/api/getcovidquestions/update/2', EMPLOYEE_SURVEY],
  ])('%s: the questions of the kind of the pass, not of the stored profile', async (_name, edit, stored, kind, path, survey) => {
    await signedIn({ profile: stored });
    const questions = await new PollService().getQuestions(edit, kind);
    expect(questions?.map((q) => q.questionId)).toEqual(survey.map((q) => q.questionId));
    expect(s.sim.requests.map((r) => r.path)).toEqual([path]);
  });

  // No pass kind is given here, so the stored "idProfile" decides the end of the path, and `edit`
  // the part before it.
  test.each([
    [false, '1', '/api/getcovidquestions/create/1', PASSENGER_SURVEY],
    [false, '2', '/api/getcovidquestions/create/2', EMPLOYEE_SURVEY],
    [true, '1', '/api/getcovidquestions/update/1', PASSENGER_SURVEY],
  ])('edit %s for the profile kind %s asks %s with the bearer token', async (edit, profile, path, survey) => {
    await signedIn({ profile });
    const questions = await new PollService().getQuestions(edit);
    expect(questions?.map((q) => q.questionId)).toEqual(survey.map((q) => q.questionId));
    const [req] = s.sim.requestsTo(path, 'GET');
    expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
    expect(s.sim.requests).toHaveLength(1);
    // Follow-ups are read at any depth.
    const yes = questions![0].answers[0];
    expect(yes.children.map((q) => q.questionId)).toEqual(profile === '1' ? [P.symptomDays, P.doctor] : [211, 212]);
    // One level further down: the second follow-up's first answer has a follow-up of its own.
    expect(yes.children[1].answers[0].children).toHaveLength(1);
  });

  test('a server that answers only the third attempt: the list of the third reply after 400 + 800 ms of waiting', async () => {
    await signedIn();
    const path = '/api/getcovidquestions/create/1';
    // The scripts are used in order, once each: a 503, then a dropped connection. The third
    // attempt gets the simulator's own reply.
    s.sim.script('GET', path, { status: 503, body: { statusCode: 503 }, times: 1 });
    s.sim.script('GET', path, { drop: true, times: 1 });
    const timers = new ManualTimers();
    const questions = await onFakeClock(
      timers,
      new PollService(undefined, { random: () => 0.5, timers }).getQuestions(false),
      path,
    );
    expect(questions).toHaveLength(PASSENGER_SURVEY.length);
    expect(s.sim.requestsTo(path)).toHaveLength(3);
    // Only the two back-off waits moved the clock, 400 + 800 = 1200 ms; an attempt that ran to its
    // limit would have added 3000. The failed attempts are not reported either, since a later one
    // succeeded.
    expect(timers.now).toBe(1200);
    expect(captured()).toEqual([]);
    // Each failure is written to the log, without the reply.
    expect(log).toHaveBeenCalledTimes(2);
    expect(logged()).toContain('503');
  });

  test('a server that never answers: five attempts of 3 s and four waits, then null after about 21 s', async () => {
    await signedIn();
    const path = '/api/getcovidquestions/create/1';
    // Without `times` the script holds for all five attempts.
    s.sim.script('GET', path, { silent: true });
    const timers = new ManualTimers();
    const randoms = [0.5, 0.5, 0.5, 0.5];
    const result = await onFakeClock(
      timers,
      new PollService(undefined, { random: () => randoms.shift() ?? 0.5, timers }).getQuestions(false),
      path,
      true,
    );
    expect(result).toBeNull();
    expect(s.sim.requestsTo(path)).toHaveLength(5);
    // The limits give 15000 ms and the waits 6000 ms, 21000 in all. There is no wait after the
    // fifth attempt, which is why four random values are enough.
    expect(timers.now).toBe(5 * 3000 + 400 + 800 + 1600 + 3200);
    // The failure is reported once, after the last attempt, not once for each attempt.
    expect(captured()).toHaveLength(1);
  });

  // Both statuses are below 500 and so count as replies, which ends the retries; the failure comes
  // afterwards, when `questionsFromJson` finds no question list in "data".
  test.each([
    ['a 401 without a list', { status: 401, body: { statusCode: 401, message: 'No autorizado.', data: null } }],
    [
      'a 200 whose "data" is not a question list',
      { status: 200, body: { statusCode: 200, data: [{ questionLabel: { es: 'x' } }] } },
    ],
  ])('%s is not retried: null, reported', async (_name, reply) => {
    await signedIn();
    s.sim.script('GET', '/api/getcovidquestions/create/1', reply);
    const timers = new ManualTimers();
    // Nothing moves this clock, so a retry would leave the call waiting until the test timed out.
    expect(await new PollService(undefined, { timers }).getQuestions(false)).toBeNull();
    expect(s.sim.requests).toHaveLength(1);
    expect(timers.now).toBe(0);
    expect(captured()).toHaveLength(1);
  });

  // The token is still stored, so it is the missing profile that stops the call. The error is
  // thrown inside the `try` of `getQuestions`, so the caller sees null and not a rejection.
  test('without a stored profile kind nothing is asked: null, reported', async () => {
    const prefs = await signedIn();
    await prefs.remove('idProfile');
    expect(await new PollService().getQuestions(false)).toBeNull();
    expect(s.sim.requests).toEqual([]);
    expect(captured()).toHaveLength(1);
  });
});

describe('sendAnswers', () => {
  // Hypertension is put before diabetes although its id is the higher one (1022 before 1021), so a
  // send that sorted the ids would show in the body.
  const answers = () => ({
    question101: String(P.symptomsNo),
    question102: [P.conditionsHypertension, P.conditionsDiabetes],
    question103: String(P.reasonTourism),
  });

  test.each([
    [false, `/api/responsecovidquiz/${PASS_IDS.departure}`],
    [true, `/api/updatecovidquiz/${PASS_IDS.departure}`],
  ])(
    'edit %s: PUT %s with the answers (a choice as a text of digits, checkboxes as integers in ticking order)',
    async (edit, path) => {
      await signedIn();
      s.sim.script('PUT', path, { body: { statusCode: 200, message: 'OK', data: { id: PASS_IDS.departure } } });
      const reply = await new PollService().sendAnswers(answers(), edit);
      expect(reply).toEqual({ statusCode: 200, message: 'OK', data: { id: PASS_IDS.departure } });
      const [req] = s.sim.requestsTo(path, 'PUT');
      expect(req.headers.authorization).toBe(`Bearer ${lucia.idToken}`);
      // Compared as raw text, because this fixes the types and the order at once: the single
      // choices stay quoted, while the checkbox ids are bare numbers, unsorted.
      expect(req.rawBody).toBe('{"userAnswers":{"question101":"1012","question102":[1022,1021],"question103":"1031"}}');
      // Health data is not written to the log.
      expect(logged()).not.toMatch(/question|1022/);
    },
  );

  test('a refusal of any status below 500 is the reply; no reply, or 500 and more, is null and reported', async () => {
    await signedIn();
    const path = `/api/responsecovidquiz/${PASS_IDS.departure}`;
    const refusal = { statusCode: 400, message: '{"es":"Faltan respuestas.","en":"Answers are missing."}', data: null };
    s.sim.script('PUT', path, { status: 400, body: refusal, times: 1 });
    expect(await new PollService().sendAnswers(answers(), false)).toEqual(refusal);
    s.sim.script('PUT', path, { drop: true, times: 1 });
    expect(await new PollService().sendAnswers(answers(), false)).toBeNull();
    s.sim.script('PUT', path, { status: 503, body: {}, times: 1 });
    expect(await new PollService().sendAnswers(answers(), false)).toBeNull();
    // Three sends but two reports: the 400 was handed back as a reply, and only the dropped
    // request and the 503 count as failures.
    expect(captured()).toHaveLength(2);
  });

  // With no pass id there is no address to send to, so `sendAnswers` throws before its PUT and its
  // own `catch` turns the error into null.
  test('without a current pass nothing is sent: null, reported', async () => {
    await signedIn({ pass: null });
    expect(await new PollService().sendAnswers(answers(), false)).toBeNull();
    expect(s.sim.requests).toEqual([]);
    expect(captured()).toHaveLength(1);
  });
});

describe('FileViewModel.uploadFilePoll', () => {
  const files = () => platform.fileUploads as MemoryFileUploads;
  // Without a path the photo's `file` is left as the model made it, which is the empty holder of
  // the second test.
  const holder = (path?: string) => {
    const photo = new PhotoModel();
    if (path) photo.file = { path };
    return photo;
  };

  test('uploads the photo as the part "file" under its own name, without authorization, and gives the server\'s reference', async () => {
    // A token is stored on purpose: only then does the missing authorization header show that the
    // upload leaves it out.
    await signedIn();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x42]);
    files().put('/data/user/0/cache/ImagePicker/IMG_0042.jpg', bytes);
    const reference = await new FileViewModel().uploadFilePoll(holder('/data/user/0/cache/ImagePicker/IMG_0042.jpg'));
    expect(reference).toBe('accesspermissions/poll-1.jpg');
    const [req] = s.sim.requestsTo('/api/images/accesspermissions', 'POST');
    expect(req.headers.authorization).toBeUndefined();
    // A body that is not multipart makes this expression false, which fails the comparison, so the
    // guard cannot let a wrong body pass.
    expect(
      isMultipartBody(req.body) && req.body.files.map((f) => [f.field, f.filename, f.mimeType, [...f.data]]),
    ).toEqual([['file', 'IMG_0042.jpg', 'image/jpeg', [...bytes]]]);
    expect(log).not.toHaveBeenCalled();
  });

  test('an empty holder gives the empty text and sends nothing', async () => {
    expect(await new FileViewModel().uploadFilePoll(holder())).toBe('');
    expect(s.sim.requests).toEqual([]);
  });

  // The upload succeeds only with a non-empty text as reference in an envelope whose "statusCode"
  // is 200. The second row carries a usable 'ref', so its 413 alone must be enough to refuse it.
  test.each([
    ['a refusal', { status: 400, body: { statusCode: 400, message: 'file is required', data: null } }],
    ['a 200 envelope whose "statusCode" is not 200', { body: { statusCode: 413, message: 'too big', data: 'ref' } }],
    ['a reference that is not text', { body: { statusCode: 200, message: 'OK', data: { url: 'x' } } }],
    ['an empty reference', { body: { statusCode: 200, message: 'OK', data: '' } }],
  ])('%s fails the upload as refused', async (_name, reply) => {
    files().put('/cache/p.png', new Uint8Array([1, 2, 3]));
    s.sim.script('POST', '/api/images/accesspermissions', reply);
    await expect(new FileViewModel().uploadFilePoll(holder('/cache/p.png'))).rejects.toBeInstanceOf(
      PhotoUploadRefusedError,
    );
  });

  test('no reply fails the upload (reported by the service)', async () => {
    files().put('/cache/p.png', new Uint8Array([1, 2, 3]));
    s.sim.script('POST', '/api/images/accesspermissions', { drop: true });
    // Any rejection with a reason will do here; the test does not fix the error's type, only that
    // the upload fails and is reported once.
    await expect(new FileViewModel().uploadFilePoll(holder('/cache/p.png'))).rejects.toBeDefined();
    expect(captured()).toHaveLength(1);
  });
});
