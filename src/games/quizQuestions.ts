/** The quiz's bank of twenty short general-knowledge and arithmetic questions. */
import { QUIZ_OPTION_COLOURS } from '../assets/palette';
import type { TranslationKey, Translate } from '../i18n/translationKeys';

export type QuizOptionId = 'a' | 'b' | 'c' | 'd';

/** An answer: a text of the tables, or a figure, which reads the same in every language. */
export type QuizAnswer = { key: TranslationKey } | { figure: string };

export interface QuizOption {
  id: QuizOptionId;
  /** The id in capitals, shown on the option's badge. */
  label: string;
  answer: QuizAnswer;
  color: string;
}

export interface QuizQuestion {
  id: string;
  /** The question's text in the tables; it is shown after "Q. ". */
  prompt: TranslationKey;
  options: QuizOption[];
  /** The right option, the same in every language; the quiz rewards any answer, so the screen does not read it. */
  correctId: QuizOptionId;
}

const OPTION_IDS: readonly QuizOptionId[] = ['a', 'b', 'c', 'd'];
export const OPTION_COLORS: readonly string[] = QUIZ_OPTION_COLOURS;

type FourAnswers = [QuizAnswer, QuizAnswer, QuizAnswer, QuizAnswer];

/** The four options of a question from its four answers, in order a to d. */
export function opts(...answers: FourAnswers): QuizOption[] {
  return answers.map((answer, position) => ({
    id: OPTION_IDS[position],
    label: OPTION_IDS[position].toUpperCase(),
    answer,
    color: OPTION_COLORS[position],
  }));
}

/** Four answers that are figures. */
function figures(a: string, b: string, c: string, d: string): FourAnswers {
  return [{ figure: a }, { figure: b }, { figure: c }, { figure: d }];
}

/** Four answers that are words, each a text of the tables. */
function words(
  a: TranslationKey,
  b: TranslationKey,
  c: TranslationKey,
  d: TranslationKey,
): FourAnswers {
  return [{ key: a }, { key: b }, { key: c }, { key: d }];
}

function question(
  n: number,
  prompt: TranslationKey,
  answers: FourAnswers,
  correctId: QuizOptionId,
): QuizQuestion {
  return { id: `q${n}`, prompt, options: opts(...answers), correctId };
}

export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  question(1, 'quiz.questions.q1.prompt', figures('24', '30', '32', '36'), 'c'),
  question(2, 'quiz.questions.q2.prompt', figures('52', '62', '63', '72'), 'b'),
  question(3, 'quiz.questions.q3.prompt', figures('5', '6', '7', '8'), 'b'),
  question(4, 'quiz.questions.q4.prompt', figures('24', '36', '42', '48'), 'd'),
  question(
    5,
    'quiz.questions.q5.prompt',
    words(
      'quiz.questions.q5.a',
      'quiz.questions.q5.b',
      'quiz.questions.q5.c',
      'quiz.questions.q5.d',
    ),
    'a',
  ),
  question(
    6,
    'quiz.questions.q6.prompt',
    words(
      'quiz.questions.q6.a',
      'quiz.questions.q6.b',
      'quiz.questions.q6.c',
      'quiz.questions.q6.d',
    ),
    'c',
  ),
  question(
    7,
    'quiz.questions.q7.prompt',
    words(
      'quiz.questions.q7.a',
      'quiz.questions.q7.b',
      'quiz.questions.q7.c',
      'quiz.questions.q7.d',
    ),
    'b',
  ),
  question(
    8,
    'quiz.questions.q8.prompt',
    words(
      'quiz.questions.q8.a',
      'quiz.questions.q8.b',
      'quiz.questions.q8.c',
      'quiz.questions.q8.d',
    ),
    'd',
  ),
  question(9, 'quiz.questions.q9.prompt', figures('364', '365', '366', '367'), 'c'),
  question(10, 'quiz.questions.q10.prompt', figures('64', '72', '81', '98'), 'b'),
  question(
    11,
    'quiz.questions.q11.prompt',
    words(
      'quiz.questions.q11.a',
      'quiz.questions.q11.b',
      'quiz.questions.q11.c',
      'quiz.questions.q11.d',
    ),
    'c',
  ),
  question(
    12,
    'quiz.questions.q12.prompt',
    words(
      'quiz.questions.q12.a',
      'quiz.questions.q12.b',
      'quiz.questions.q12.c',
      'quiz.questions.q12.d',
    ),
    'a',
  ),
  question(13, 'quiz.questions.q13.prompt', figures('9', '10', '11', '12'), 'c'),
  question(
    14,
    'quiz.questions.q14.prompt',
    words(
      'quiz.questions.q14.a',
      'quiz.questions.q14.b',
      'quiz.questions.q14.c',
      'quiz.questions.q14.d',
    ),
    'b',
  ),
  question(15, 'quiz.questions.q15.prompt', figures('120', '150', '180', '300'), 'c'),
  question(16, 'quiz.questions.q16.prompt', figures('22', '25', '30', '35'), 'b'),
  question(
    17,
    'quiz.questions.q17.prompt',
    words(
      'quiz.questions.q17.a',
      'quiz.questions.q17.b',
      'quiz.questions.q17.c',
      'quiz.questions.q17.d',
    ),
    'a',
  ),
  question(18, 'quiz.questions.q18.prompt', figures('4', '6', '8', '12'), 'c'),
  question(
    19,
    'quiz.questions.q19.prompt',
    words(
      'quiz.questions.q19.a',
      'quiz.questions.q19.b',
      'quiz.questions.q19.c',
      'quiz.questions.q19.d',
    ),
    'd',
  ),
  question(20, 'quiz.questions.q20.prompt', figures('65', '70', '75', '80'), 'c'),
];

/** An answer's text in the current language. */
export function answerText(answer: QuizAnswer, t: Translate): string {
  return 'key' in answer ? t(answer.key) : answer.figure;
}

/** A question's text as shown, "Q. " and all, in the current language. */
export function promptText(question: QuizQuestion, t: Translate): string {
  return t('quiz.prompt', { question: t(question.prompt) });
}

/** The question at an index, counted round the bank (any whole number works). */
export function pickQuestion(index: number): QuizQuestion {
  const count = QUIZ_QUESTIONS.length;
  const at = ((Math.floor(index) % count) + count) % count;
  return QUIZ_QUESTIONS[at];
}

export interface PickedQuestion {
  index: number;
  question: QuizQuestion;
}

/** A random question other than the previous one (-1 for none), each with the same chance. */
export function pickRandomQuestion(
  previousIndex: number,
  random: () => number = Math.random,
): PickedQuestion {
  const candidates = QUIZ_QUESTIONS.map((_, index) => index).filter((i) => i !== previousIndex);
  const index =
    candidates.length === 0
      ? 0
      : candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  return { index, question: QUIZ_QUESTIONS[index] };
}
