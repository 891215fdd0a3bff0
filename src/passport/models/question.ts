import {
  JsonFormatError,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  requireMap,
  required,
  type JsonMap,
} from '../../foundation/json';

/** A text of the survey in the two app languages. */
export class QuestionLabel {
  constructor(
    readonly en: string | null = null,
    readonly es: string | null = null,
  ) {}

  static fromJson(json: unknown): QuestionLabel {
    const map = requireMap(json, 'A survey label');
    return new QuestionLabel(readText(map, 'en'), readText(map, 'es'));
  }

  toJson(): JsonMap {
    return { en: this.en, es: this.es };
  }
}

/** One offered answer of a survey question, with the follow-up questions it opens. */
export class Answer {
  /** Ticked, on a checkbox question. */
  checked = false;

  constructor(
    readonly answerId: number,
    readonly answerLabel: QuestionLabel | null = null,
    /** Asked while this answer is chosen; none when the server sent none. */
    readonly childrenQuestions: Question[] | null = null,
  ) {}

  static fromJson(json: unknown): Answer {
    const map = requireMap(json, 'A survey answer');
    const label = readMap(map, 'answerLabel');
    const children = readList(map, 'childrenQuestions');
    return new Answer(
      required(readInt(map, 'answerId'), 'answerId'),
      label ? QuestionLabel.fromJson(label) : null,
      children ? children.map((child) => Question.fromJson(child)) : null,
    );
  }

  /** The follow-up questions, an empty list when there are none. */
  get children(): readonly Question[] {
    return this.childrenQuestions ?? [];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.answerLabel) json.answerLabel = this.answerLabel.toJson();
    json.answerId = this.answerId;
    if (this.childrenQuestions) json.childrenQuestions = this.childrenQuestions.map((q) => q.toJson());
    return json;
  }
}

/** "questionType" of a question whose answers may be checked together. */
export const CHECKBOX_QUESTION_TYPE = 2;

/** One survey question, as the server defines it. */
export class Question {
  /** The question has an entry in the answers map. */
  answered = false;
  /** On a checkbox question: the exclusive "none" answer is the current selection. */
  noneSelected = false;

  /** The offered answers in the order shown; empty when the server sent none. */
  readonly answers: Answer[];

  constructor(
    readonly questionId: number,
    readonly questionLabel: QuestionLabel | null,
    /** None: the server sent no "answers". */
    private readonly answersSent: Answer[] | null,
    readonly isChild: boolean | null = null,
    readonly questionType: number | null = null,
    readonly parentAnswerId: number | null = null,
  ) {
    this.answers = answersSent ?? [];
  }

  /** Reads a question with its answers and their follow-up questions, at any depth. */
  static fromJson(json: unknown): Question {
    const map = requireMap(json, 'A survey question');
    const label = readMap(map, 'questionLabel');
    const answers = readList(map, 'answers');
    return new Question(
      required(readInt(map, 'questionId'), 'questionId'),
      label ? QuestionLabel.fromJson(label) : null,
      answers ? answers.map((answer) => Answer.fromJson(answer)) : null,
      readBool(map, 'isChild'),
      readInt(map, 'questionType'),
      readInt(map, 'parentAnswerId'),
    );
  }

  /** The key of this question's entry in the answers map. */
  get key(): string {
    return questionKey(this.questionId);
  }

  toJson(): JsonMap {
    const json: JsonMap = { questionId: this.questionId };
    if (this.questionLabel) json.questionLabel = this.questionLabel.toJson();
    if (this.answersSent) json.answers = this.answersSent.map((a) => a.toJson());
    json.isChild = this.isChild;
    json.questionType = this.questionType;
    json.parentAnswerId = this.parentAnswerId;
    return json;
  }
}

/** The key of a question's entry in the answers map: "question" + its id in decimal. */
export function questionKey(questionId: number): string {
  return `question${questionId}`;
}

/** The question list of a reply's "data"; a format error when it is not a list of questions. */
export function questionsFromJson(data: unknown): Question[] {
  if (!Array.isArray(data)) throw new JsonFormatError('The survey needs a list of questions in "data"');
  return data.map((item) => Question.fromJson(item));
}

/** How a question is answered. */
export type QuestionKind = 'checkboxes' | 'radio' | 'dropdown' | 'photo';

const spanish = (answer: Answer) => (answer.answerLabel?.es ?? '').toLowerCase();

/**
 * The answer kind, from the question alone: checkboxes for "questionType" 2; else
 * single choice when an answer is labelled "no" in Spanish (any case); else a drop-down
 * when none is labelled "image"; else a photo.
 */
export function kindOf(question: Question): QuestionKind {
  if (question.questionType === CHECKBOX_QUESTION_TYPE) return 'checkboxes';
  if (question.answers.some((a) => spanish(a) === 'no')) return 'radio';
  if (!question.answers.some((a) => spanish(a) === 'image')) return 'dropdown';
  return 'photo';
}

/** An answer that excludes the others of a checkbox question: its English label says "none". */
export function isExclusive(answer: Answer): boolean {
  return (answer.answerLabel?.en ?? '').toLowerCase().includes('none');
}

/** The question text in the app language: English for "en", Spanish otherwise. */
export function questionText(question: Question, languageCode: string): string {
  const label = question.questionLabel;
  return (languageCode === 'en' ? label?.en : label?.es) ?? '';
}

/** An answer text in the app language: Spanish for "es", English otherwise. */
export function answerText(answer: Answer, languageCode: string): string {
  const label = answer.answerLabel;
  return (languageCode === 'es' ? label?.es : label?.en) ?? '';
}
