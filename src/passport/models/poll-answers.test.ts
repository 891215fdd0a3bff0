/*
 * Exercises the survey's logic without any view: questions are read from JSON, sorted into kinds,
 * answered through `choose` for a single answer or `toggle` for checkboxes, and counted for
 * completeness. Answers gather in one map keyed by "question" and the id, holding the answer's id
 * as text for a single choice and a list of numbers for checkboxes. Answering also sets flags on
 * the question records, so tests need fresh records as well as a fresh map.
 */
import { PASSENGER_SURVEY, SURVEY_IDS } from '../../../simulator/fixtures/survey';
import {
  choose,
  chosenAnswer,
  isComplete,
  shownChildCount,
  shownQuestions,
  showsTicked,
  toggle,
  type PollAnswers,
} from './poll-answers';
import { Question, answerText, isExclusive, kindOf, questionText, questionsFromJson } from './question';

const P = SURVEY_IDS.passenger;

/** A question of a few answers labelled in Spanish (and English). */
function q(
  id: number,
  labels: (string | [string, string])[],
  questionType = 1,
  children: Record<number, unknown[]> = {},
): Question {
  return Question.fromJson({
    questionId: id,
    questionLabel: { es: `Pregunta ${id}`, en: `Question ${id}` },
    questionType,
    answers: labels.map((l, i) => {
      // A plain label serves both languages; a pair gives the Spanish text first.
      const [es, en] = typeof l === 'string' ? [l, l] : l;
      // Answer ids follow from the question's id: the third answer of question 4 is 4 * 10 + 2 + 1
      // = 43. The cases below rely on these numbers.
      const answerId = id * 10 + i + 1;
      return {
        answerId,
        answerLabel: { es, en },
        ...(children[answerId] ? { childrenQuestions: children[answerId] } : {}),
      };
    }),
  });
}

/** A fresh copy of the passenger survey (its records carry flags). */
const passengerSurvey = () => questionsFromJson(JSON.parse(JSON.stringify(PASSENGER_SURVEY)));

function find(questions: readonly Question[], id: number): Question {
  // Walks the whole tree depth first, including follow-ups that are not on screen, so a test can
  // take hold of a question before its parent is answered.
  const all = (list: readonly Question[]): Question[] =>
    list.flatMap((x) => [x, ...x.answers.flatMap((a) => all(a.children))]);
  const found = all(questions).find((x) => x.questionId === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
}
/**
 * The `!` speaks to the type checker alone: an id the question lacks gives undefined here.
 */
const answerOf = (question: Question, id: number) => question.answers.find((a) => a.answerId === id)!;

// The rows fix a precedence: `questionType` 2 beats an answer "no", and "no" in any capitals beats
// "image". "Imagen" shows that a label merely starting with the word does not make a photo
// question.
describe('the kind of a question', () => {
  test.each([
    ['"questionType" 2 is checkboxes even with an answer "no"', q(1, ['Sí', 'no'], 2), 'checkboxes'],
    ['an answer "no" in capitals is a single choice', q(2, ['Sí', 'NO']), 'radio'],
    ['an answer "No" is a single choice even beside "image"', q(3, ['image', 'No']), 'radio'],
    ['no "no" and no "image" in any case is a drop-down', q(4, ['Turismo', 'Trabajo', 'Imagen']), 'dropdown'],
    ['"Image" with a capital and no "no" is a photo', q(5, ['Image']), 'photo'],
    ['the English label does not decide it', q(6, [['Ninguna', 'no']]), 'dropdown'],
    ['a question without answers is a drop-down', Question.fromJson({ questionId: 7 }), 'dropdown'],
  ])('%s', (_name, question, kind) => {
    expect(kindOf(question)).toBe(kind);
  });

  test('the exclusive answer is the one whose English label contains "none"', () => {
    const question = q(8, [
      ['Ninguno', 'None'],
      ['Asma', 'Asthma'],
      ['Ninguna de las anteriores', 'None of the above'],
      ['Nada', 'nothing'],
    ]);
    // The third answer counts through its English text, "None of the above"; "nothing" does not
    // contain "none".
    expect(question.answers.map(isExclusive)).toEqual([true, false, true, false]);
  });

  test.each([
    ['en', 'Question 9', 'Yes'],
    ['es', 'Pregunta 9', 'Sí'],
  ])('in %s the question and answer texts come from that language', (language, questionTextShown, answerShown) => {
    const question = q(9, [['Sí', 'Yes'], 'No']);
    expect(questionText(question, language)).toBe(questionTextShown);
    expect(answerText(question.answers[0], language)).toBe(answerShown);
  });
});

describe('reading and writing the records', () => {
  test('absent "answers" and "childrenQuestions" are empty, and are not written back', () => {
    const question = Question.fromJson({
      questionId: 3,
      questionLabel: { es: 'a', en: 'b' },
      isChild: false,
      questionType: 1,
      parentAnswerId: null,
    });
    expect(question.answers).toEqual([]);
    expect(question.toJson()).toEqual({
      questionId: 3,
      questionLabel: { en: 'b', es: 'a' },
      isChild: false,
      questionType: 1,
      parentAnswerId: null,
    });
    const withAnswer = Question.fromJson({ questionId: 4, answers: [{ answerId: 41 }] });
    expect(withAnswer.answers[0].children).toEqual([]);
    expect(withAnswer.toJson().answers).toEqual([{ answerId: 41 }]);
    // This question has answers, so unlike the first record above it writes the "answers" key. The
    // order is checked through the keys, since `toEqual` would not notice it.
    expect(Object.keys(passengerSurvey()[0].toJson())).toEqual([
      'questionId',
      'questionLabel',
      'answers',
      'isChild',
      'questionType',
      'parentAnswerId',
    ]);
  });

  test.each([
    ['"data" that is not a list', { questionId: 1 }],
    ['a question without an id', [{ answers: [] }]],
    ['an answer id that is text', [{ questionId: 1, answers: [{ answerId: '7' }] }]],
  ])('%s is not a question list', (_name, data) => {
    expect(() => questionsFromJson(data)).toThrow();
  });
});

describe('checkboxes and the exclusive answer', () => {
  // The ids are 41 to 44, and 43 is the exclusive answer.
  const question = () => q(4, ['Diabetes', 'Hipertensión', ['Ninguno', 'None'], 'Asma'], 2);
  const tick = (question: Question, answers: PollAnswers, ...ids: number[]) => {
    for (const id of ids) toggle(question, answerOf(question, id), answers);
  };
  // Reads the ticks from the question without the answer map, so the cases can check that what is
  // drawn agrees with what is stored.
  const shown = (question: Question) => question.answers.filter((a) => showsTicked(question, a)).map((a) => a.answerId);

  // In the third row 41 is ticked, 43 clears it, and 44 then clears 43, which leaves [44].
  test.each([
    ['two answers in ticking order', [42, 41], [42, 41]],
    ['the exclusive one after two others leaves only itself', [41, 42, 43], [43]],
    ['another one after the exclusive one replaces it', [41, 43, 44], [44]],
    ['unticking one keeps the others in order', [41, 42, 44, 42], [41, 44]],
  ])('%s', (_name, taps, expected) => {
    const answers: PollAnswers = {};
    const x = question();
    tick(x, answers, ...taps);
    expect(answers.question4).toEqual(expected);
    // The map keeps the ticking order but `shown` follows the question's own order, so [42, 41] is
    // sorted first. The default sort compares texts, which suits ids of equal length.
    expect(shown(x)).toEqual([...expected].sort());
    expect(x.answered).toBe(true);
  });

  test('unticking the last ticked answer removes the entry and the answered flag', () => {
    const answers: PollAnswers = { question9: '91' };
    const x = question();
    tick(x, answers, 43, 43);
    // The entry must be gone altogether, as an empty list would still be an entry; the answer to
    // question 9 stays untouched.
    expect(answers).toEqual({ question9: '91' });
    expect(x.answered).toBe(false);
    expect(x.noneSelected).toBe(false);
  });
});

describe('follow-up questions', () => {
  test('a "Sí" with two follow-ups, one with its own: the count follows every switch, at any depth', () => {
    const questions = passengerSurvey();
    const answers: PollAnswers = {};
    const symptoms = find(questions, P.symptoms);
    expect(shownChildCount(questions, answers)).toBe(0);
    choose(symptoms, answerOf(symptoms, P.symptomsYes), answers);
    expect(shownChildCount(questions, answers)).toBe(2);
    const doctor = find(questions, P.doctor);
    choose(doctor, answerOf(doctor, P.doctorYes), answers);
    // The follow-ups stand right after the question that opened them. The yes to symptoms brings
    // two and the yes to the doctor question one more, so three follow-ups join the four other
    // questions.
    expect(shownQuestions(questions, answers).map((x) => x.questionId)).toEqual([
      P.symptoms,
      P.symptomDays,
      P.doctor,
      P.doctorAdvice,
      P.conditions,
      P.reason,
      P.vaccine,
    ]);
    choose(doctor, answerOf(doctor, P.doctorNo), answers);
    expect(shownChildCount(questions, answers)).toBe(2);
    choose(symptoms, answerOf(symptoms, P.symptomsNo), answers);
    expect(shownChildCount(questions, answers)).toBe(0);
  });

  test('switching a parent away takes the follow-ups out of the map at any depth and clears their flags', () => {
    const questions = passengerSurvey();
    const answers: PollAnswers = {};
    const [symptoms, days, doctor, advice] = [P.symptoms, P.symptomDays, P.doctor, P.doctorAdvice].map((id) =>
      find(questions, id),
    );
    choose(symptoms, answerOf(symptoms, P.symptomsYes), answers);
    choose(days, days.answers[0], answers);
    choose(doctor, answerOf(doctor, P.doctorYes), answers);
    choose(advice, advice.answers[1], answers);
    expect(Object.keys(answers)).toHaveLength(4);

    // `choose` returns the questions it took off the screen, a parent before its own follow-ups.
    // The advice question lies two levels below the switched answer, so the removal has to go all
    // the way down.
    const gone = choose(symptoms, answerOf(symptoms, P.symptomsNo), answers);
    expect(gone.map((x) => x.questionId)).toEqual([P.symptomDays, P.doctor, P.doctorAdvice]);
    expect(answers).toEqual({ question101: String(P.symptomsNo) });
    // The flags sit on the records, so emptying the map alone would leave these questions marked
    // as answered.
    expect([days, doctor, advice].map((x) => x.answered)).toEqual([false, false, false]);

    // Coming back shows the follow-ups unanswered.
    choose(symptoms, answerOf(symptoms, P.symptomsYes), answers);
    expect(chosenAnswer(doctor, answers)).toBeNull();
    // Two and not three: the doctor question is back without its old yes, so its own follow-up
    // stays hidden.
    expect(shownChildCount(questions, answers)).toBe(2);
  });

  test('choosing the chosen answer again keeps its follow-ups', () => {
    const questions = passengerSurvey();
    const answers: PollAnswers = {};
    const symptoms = find(questions, P.symptoms);
    const days = find(questions, P.symptomDays);
    choose(symptoms, answerOf(symptoms, P.symptomsYes), answers);
    choose(days, days.answers[2], answers);
    // An empty list means that nothing left the screen; a second tap on the same answer must not
    // wipe the answers below it.
    expect(choose(symptoms, answerOf(symptoms, P.symptomsYes), answers)).toEqual([]);
    expect(answers.question111).toBe(String(days.answers[2].answerId));
  });
});

describe('the completeness check', () => {
  // The entries must match the top-level questions plus the follow-ups on screen: three against 3
  // + 2 = 5 is incomplete, five is complete. The first row is false although 0 equals 0, so a
  // survey without questions does not pass as done.
  test.each([
    // entries, top-level questions, follow-ups on screen, complete
    [{}, 0, 0, false],
    [{ question1: '11' }, 1, 0, true],
    [{ question1: '11', question2: [21] }, 3, 0, false],
    [{ question1: '11', question2: [21], question3: 'ref' }, 3, 2, false],
    [{ question1: '11', question2: [21], question3: 'ref', question4: '41', question5: '51' }, 3, 2, true],
    // Only the entries the question views write count.
    [{ question1: '11', other: '1' }, 2, 0, false],
  ])('%j with %i questions and %i follow-ups: %s', (answers, top, children, expected) => {
    expect(isComplete(answers as PollAnswers, top, children)).toBe(expected);
  });
});
