/**
 * The answers map of the survey and the rules that keep it: one flat object keyed
 * "question" + question id, holding only the answers of questions on screen. A
 * single-choice or drop-down question shows the follow-up questions of its chosen
 * answer; when that answer changes, the follow-ups that leave the screen (at any depth)
 * leave the map too, with their flags cleared, so nothing hidden is counted or sent.
 */
import { isExclusive, kindOf, type Answer, type Question } from './question';

/** "question" + id → the chosen answer id as text, the ticked answer ids in ticking order, or a photo's file reference. */
export type PollAnswers = Record<string, string | number[]>;

/** Whether the question shows the follow-ups of its chosen answer. */
function opensFollowUps(question: Question): boolean {
  const kind = kindOf(question);
  return kind === 'radio' || kind === 'dropdown';
}

/** The chosen answer of a single-choice or drop-down question: the one whose id is the stored text. */
export function chosenAnswer(question: Question, answers: PollAnswers): Answer | null {
  const stored = answers[question.key];
  if (typeof stored !== 'string') return null;
  return question.answers.find((a) => String(a.answerId) === stored) ?? null;
}

/** The follow-up questions on screen under `question`, at any depth, in screen order. */
function shownUnder(question: Question, answers: PollAnswers, out: Question[]): void {
  if (!opensFollowUps(question)) return;
  for (const child of chosenAnswer(question, answers)?.children ?? []) {
    out.push(child);
    shownUnder(child, answers, out);
  }
}

/** Every question on screen: the top-level ones and the follow-ups of chosen answers, in screen order. */
export function shownQuestions(questions: readonly Question[], answers: PollAnswers): Question[] {
  const out: Question[] = [];
  for (const question of questions) {
    out.push(question);
    shownUnder(question, answers, out);
  }
  return out;
}

/** How many follow-up questions are on screen. */
export function shownChildCount(questions: readonly Question[], answers: PollAnswers): number {
  return shownQuestions(questions, answers).length - questions.length;
}

/** Every question below an answer, under any of their answers, at any depth. */
export function questionsBelow(answer: Answer): Question[] {
  const out: Question[] = [];
  const visit = (a: Answer) => {
    for (const child of a.children) {
      out.push(child);
      for (const grandchild of child.answers) visit(grandchild);
    }
  };
  visit(answer);
  return out;
}

/** Takes the questions' answers out of the map and clears their flags and ticks. */
export function forget(questions: readonly Question[], answers: PollAnswers): void {
  for (const question of questions) {
    delete answers[question.key];
    question.answered = false;
    question.noneSelected = false;
    for (const answer of question.answers) answer.checked = false;
  }
}

/**
 * Chooses an answer of a single-choice or drop-down question. When another answer was
 * chosen, the questions below it leave the map; they are returned.
 */
export function choose(question: Question, answer: Answer, answers: PollAnswers): Question[] {
  const before = chosenAnswer(question, answers);
  if (before === answer) return [];
  const gone = before ? questionsBelow(before) : [];
  forget(gone, answers);
  answers[question.key] = String(answer.answerId);
  question.answered = true;
  return gone;
}

/** The ticked answer ids of a checkbox question, in ticking order. */
export function tickedIds(question: Question, answers: PollAnswers): number[] {
  const stored = answers[question.key];
  return Array.isArray(stored) ? [...stored] : [];
}

/** Whether a checkbox answer shows ticked: the exclusive one only while it is the selection. */
export function showsTicked(question: Question, answer: Answer): boolean {
  return isExclusive(answer) ? question.noneSelected && answer.checked : answer.checked;
}

/**
 * Ticks or unticks a checkbox answer (by what it shows now). The exclusive answer
 * replaces every other tick; any other answer replaces the exclusive one. The entry is
 * the ticked ids in ticking order, or is removed when none is ticked.
 */
export function toggle(question: Question, answer: Answer, answers: PollAnswers): void {
  let ids = tickedIds(question, answers);
  if (!showsTicked(question, answer)) {
    answer.checked = true;
    if (isExclusive(answer)) {
      ids = [];
      question.noneSelected = true;
      for (const other of question.answers) if (other !== answer) other.checked = false;
    } else if (question.noneSelected) {
      ids = [];
      question.noneSelected = false;
      for (const other of question.answers) if (isExclusive(other)) other.checked = false;
    }
    ids.push(answer.answerId);
  } else {
    answer.checked = false;
    if (isExclusive(answer)) question.noneSelected = false;
    ids = ids.filter((id) => id !== answer.answerId);
  }
  if (ids.length > 0) {
    answers[question.key] = ids;
    question.answered = true;
  } else {
    delete answers[question.key];
    question.answered = false;
  }
}

/** The number of entries the question views wrote (keys that contain "question"). */
export function answeredCount(answers: PollAnswers): number {
  return Object.keys(answers).filter((key) => key.includes('question')).length;
}

/**
 * The completeness check: the map is not empty and holds at least as many entries as
 * there are top-level questions plus follow-ups on screen.
 */
export function isComplete(answers: PollAnswers, topLevel: number, childCount: number): boolean {
  const count = answeredCount(answers);
  return count > 0 && count >= topLevel + childCount;
}
