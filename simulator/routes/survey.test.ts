/*
 * Exercises the survey over HTTP: fetching the questions for a profile kind, uploading a photo,
 * then sending the answers for a pass. The order matters, as a photo answer must carry the
 * reference that an earlier upload returned, so passengerAnswers uploads one before it builds its
 * answers. The table of refused answers starts from that accepted set and changes one field per
 * row. Some tests also read the recorded answers and photos through surveyState, and expect these
 * to start empty.
 */
import { simulatorForFile } from '../testing';
import { USERS } from '../fixtures/users';
import { PASS_IDS, QR_DATA_PREFIX, passPicture } from '../fixtures/passes';
import { EMPLOYEE_SURVEY, PASSENGER_SURVEY, SURVEY_IDS } from '../fixtures/survey';
import { SURVEY_MESSAGES, surveyState } from './survey';

const s = simulatorForFile();

/**
 * Lucía answers the departure pass with the passenger survey, Ana the employee pass with the
 * employee one.
 */
const lucia = USERS.lucia;
const ana = USERS.ana;
const P = SURVEY_IDS.passenger;
const E = SURVEY_IDS.employee;

const { call } = s;

async function uploadPhoto(
  name = 'foto.jpg',
  bytes = new Uint8Array([0xff, 0xd8, 0xff]),
): Promise<{ status: number; body: { statusCode: number; data: unknown } }> {
  const form = new FormData();
  // The type is image/jpeg whatever the name; the stored reference takes its ending from the name,
  // so "IMG_2.png" becomes "poll-2.png".
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  const res = await fetch(`${s.sim.url}/api/images/accesspermissions`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as { statusCode: number; data: unknown } };
}

/** A complete passenger answer without follow-ups, with an uploaded photo. */
async function passengerAnswers(extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const reference = (await uploadPhoto()).body.data;
  // A single choice is sent as text, checkboxes as a list of numbers and the photo as its
  // reference. The extra fields come last, so they replace a default of the same name.
  return {
    question101: String(P.symptomsNo),
    question102: [P.conditionsAsthma, P.conditionsDiabetes],
    question103: String(P.reasonTourism),
    question104: reference,
    ...extra,
  };
}

describe('the questions', () => {
  // The token is Lucía's in all four rows, so the kind in the path picks the survey, not the
  // person signed in.
  test.each([
    ['create', '1', PASSENGER_SURVEY],
    ['update', '1', PASSENGER_SURVEY],
    ['create', '2', EMPLOYEE_SURVEY],
    ['update', '2', EMPLOYEE_SURVEY],
  ])('"%s" for the profile kind %s', async (list, profile, survey) => {
    const { body } = await call('GET', `/api/getcovidquestions/${list}/${profile}`, lucia.idToken);
    expect(body).toMatchObject({ statusCode: 200, data: survey });
  });

  test('every survey has each answer kind in both languages, a "Sí" with two follow-ups (one with its own) and an exclusive "Ninguno"', () => {
    for (const survey of [PASSENGER_SURVEY, EMPLOYEE_SURVEY]) {
      // Collects just the top-level questions and their answers; the labels of follow-up questions
      // are not looked at here. A question without answers adds its own label alone.
      const labels = survey.flatMap((q) => [q.questionLabel, ...(q.answers ?? []).map((a) => a.answerLabel)]);
      expect(labels.every((l) => l && l.es !== '' && l.en !== '')).toBe(true);
      const yes = survey[0].answers![0];
      expect(yes.answerLabel).toEqual({ es: 'Sí', en: 'Yes' });
      expect(yes.childrenQuestions).toHaveLength(2);
      // The second follow-up's first answer opens one more question, the third level that the test
      // of nested follow-ups relies on.
      expect(yes.childrenQuestions![1].answers![0].childrenQuestions).toHaveLength(1);
      expect(survey[1]).toMatchObject({ questionType: 2 });
      expect(survey[1].answers!.at(-1)!.answerLabel).toEqual({ es: 'Ninguno', en: 'None' });
      expect(survey.some((q) => q.answers?.some((a) => a.answerLabel?.es === 'image'))).toBe(true);
    }
  });

  test.each([
    ['no token', null, '1', 401],
    ['an ended session', 'sim-expired-token-5120', '1', 401],
    ['a profile kind without a survey', lucia.idToken, '3', 404],
  ])('%s is refused without a list', async (_name, token, profile, status) => {
    const { status: http, body } = await call('GET', `/api/getcovidquestions/create/${profile}`, token);
    expect([http, body.statusCode, body.data]).toEqual([status, status, null]);
  });
});

describe('the photo upload', () => {
  test('a file gives the reference of the stored file as text, without authorization; an empty one is refused', async () => {
    expect((await uploadPhoto('IMG_1.jpg')).body).toMatchObject({
      statusCode: 200,
      data: 'accesspermissions/poll-1.jpg',
    });
    expect((await uploadPhoto('IMG_2.png')).body.data).toBe('accesspermissions/poll-2.png');
    expect(await uploadPhoto('vacía.jpg', new Uint8Array())).toMatchObject({
      status: 400,
      body: { statusCode: 400, data: null },
    });
    // The empty file left no reference behind, and the numbers run from 1 in upload order.
    expect([...surveyState(s.sim).photos]).toEqual(['accesspermissions/poll-1.jpg', 'accesspermissions/poll-2.png']);
  });
});

describe('the answers', () => {
  test.each([
    ['responsecovidquiz', false],
    ['updatecovidquiz', true],
  ])('an accepted %s returns the pass with its QR picture behind the prefix', async (path, edit) => {
    const userAnswers = await passengerAnswers();
    const { body } = await call('PUT', `/api/${path}/${PASS_IDS.departure}`, lucia.idToken, { userAnswers });
    expect(body.statusCode).toBe(200);
    expect(body.data).toMatchObject({
      id: PASS_IDS.departure,
      profile: 1,
      qr: `${QR_DATA_PREFIX}${passPicture(PASS_IDS.departure)}`,
    });
    // Exactly one entry is expected in both rows, so the record of the first row must not carry
    // over into the second.
    expect(surveyState(s.sim).answered).toEqual([{ passId: PASS_IDS.departure, edit, userAnswers }]);
  });

  test('the follow-ups of a chosen "Sí" are asked at any depth', async () => {
    // Choosing "Sí" opens questions 111 and 112, and the answer given to 112 opens 121. The first
    // request leaves 121 out and is incomplete; adding "1211" completes it.
    const yes = { question101: String(P.symptomsYes), question111: '1112', question112: String(P.doctorYes) };
    const incomplete = await call('PUT', `/api/responsecovidquiz/${PASS_IDS.departure}`, lucia.idToken, {
      userAnswers: await passengerAnswers(yes),
    });
    expect(incomplete.body).toEqual({ statusCode: 400, message: SURVEY_MESSAGES.incomplete, data: null });
    const complete = await call('PUT', `/api/responsecovidquiz/${PASS_IDS.departure}`, lucia.idToken, {
      userAnswers: await passengerAnswers({ ...yes, question121: '1211' }),
    });
    expect(complete.body.statusCode).toBe(200);
  });

  // Question 111 is hidden because the base answers choose "No" in question 101, so answering it
  // is invalid and not merely ignored.
  test.each([
    ['a missing answer', { question103: undefined }, 'incomplete'],
    ['the answer of a hidden follow-up', { question111: '1111' }, 'invalid'],
    ['a choice sent as a number', { question101: P.symptomsNo }, 'invalid'],
    ['an answer id of another question', { question103: String(P.symptomsNo) }, 'invalid'],
    ['checkboxes sent as text', { question102: String(P.conditionsAsthma) }, 'invalid'],
    ['"Ninguno" with another tick', { question102: [P.conditionsNone, P.conditionsAsthma] }, 'invalid'],
    ['a photo that was never uploaded', { question104: 'accesspermissions/poll-99.jpg' }, 'invalid'],
  ])('%s is refused with a two-language message', async (_name, change, verdict) => {
    const userAnswers = await passengerAnswers();
    for (const [key, value] of Object.entries(change)) {
      // An undefined value marks a field to remove, which makes the missing answer; other values
      // replace the field.
      if (value === undefined) delete userAnswers[key];
      else userAnswers[key] = value;
    }
    const { status, body } = await call('PUT', `/api/responsecovidquiz/${PASS_IDS.departure}`, lucia.idToken, {
      userAnswers,
    });
    expect([status, body.statusCode]).toEqual([400, 400]);
    expect(JSON.parse(body.message)).toEqual(JSON.parse(SURVEY_MESSAGES[verdict as 'incomplete' | 'invalid']));
    // A refused request must leave nothing recorded.
    expect(surveyState(s.sim).answered).toEqual([]);
  });

  test("the employee's pass is answered with the employee survey; another person's pass is not found", async () => {
    const reference = (await uploadPhoto()).body.data;
    const employee = {
      question201: String(E.contactNo),
      question202: [E.symptomsNone],
      question203: '2031',
      question204: reference,
    };
    expect(
      (await call('PUT', `/api/responsecovidquiz/${PASS_IDS.employee}`, ana.idToken, { userAnswers: employee })).body
        .statusCode,
    ).toBe(200);
    // The same answers were just accepted from Ana, so the token alone causes the refusal: another
    // person's pass is reported as not found, not as forbidden.
    const { status, body } = await call('PUT', `/api/responsecovidquiz/${PASS_IDS.employee}`, lucia.idToken, {
      userAnswers: employee,
    });
    expect([status, body.message]).toEqual([404, SURVEY_MESSAGES.notFound]);
  });
});
