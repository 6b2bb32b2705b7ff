/** The quiz's bank of twenty short general-knowledge and arithmetic questions. */
import { QUIZ_OPTION_COLOURS } from '../assets/palette';

export type QuizOptionId = 'a' | 'b' | 'c' | 'd';

export interface QuizOption {
  id: QuizOptionId;
  /** The id in capitals, shown on the option's badge. */
  label: string;
  text: string;
  color: string;
}

export interface QuizQuestion {
  id: string;
  /** The question, beginning with "Q. ". */
  prompt: string;
  options: QuizOption[];
  /** The right option; the quiz rewards any answer, so the screen does not read it. */
  correctId: QuizOptionId;
}

const OPTION_IDS: readonly QuizOptionId[] = ['a', 'b', 'c', 'd'];
export const OPTION_COLORS: readonly string[] = QUIZ_OPTION_COLOURS;

/** The four options of a question from its four answers, in order a to d. */
export function opts(a: string, b: string, c: string, d: string): QuizOption[] {
  return [a, b, c, d].map((text, position) => ({
    id: OPTION_IDS[position],
    label: OPTION_IDS[position].toUpperCase(),
    text,
    color: OPTION_COLORS[position],
  }));
}

function question(
  n: number,
  prompt: string,
  answers: [string, string, string, string],
  correctId: QuizOptionId,
): QuizQuestion {
  return { id: `q${n}`, prompt: `Q. ${prompt}`, options: opts(...answers), correctId };
}

export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  question(1, 'What comes next: 2, 4, 8, 16, …?', ['24', '30', '32', '36'], 'c'),
  question(2, 'What is 25 + 37?', ['52', '62', '63', '72'], 'b'),
  question(3, 'How many sides does a hexagon have?', ['5', '6', '7', '8'], 'b'),
  question(4, 'How many hours are there in two days?', ['24', '36', '42', '48'], 'd'),
  question(
    5,
    'Which planet is known as the Red Planet?',
    ['Mars', 'Venus', 'Jupiter', 'Saturn'],
    'a',
  ),
  question(6, 'What is the capital of India?', ['Mumbai', 'Kolkata', 'New Delhi', 'Chennai'], 'c'),
  question(
    7,
    'Which colour is in the middle of the Indian flag?',
    ['Saffron', 'White', 'Green', 'Blue'],
    'b',
  ),
  question(
    8,
    'Which ocean lies to the south of India?',
    ['Atlantic', 'Pacific', 'Arctic', 'Indian'],
    'd',
  ),
  question(9, 'How many days are there in a leap year?', ['364', '365', '366', '367'], 'c'),
  question(10, 'What is 9 × 8?', ['64', '72', '81', '98'], 'b'),
  question(
    11,
    'Which is the national animal of India?',
    ['Lion', 'Elephant', 'Tiger', 'Peacock'],
    'c',
  ),
  question(
    12,
    'Which is the longest river in India?',
    ['Ganga', 'Yamuna', 'Godavari', 'Narmada'],
    'a',
  ),
  question(
    13,
    'How many players does a cricket team have on the field?',
    ['9', '10', '11', '12'],
    'c',
  ),
  question(
    14,
    'Which festival is known as the festival of lights?',
    ['Holi', 'Diwali', 'Onam', 'Pongal'],
    'b',
  ),
  question(15, 'How many minutes are there in 3 hours?', ['120', '150', '180', '300'], 'c'),
  question(16, 'What comes next: 5, 10, 15, 20, …?', ['22', '25', '30', '35'], 'b'),
  question(
    17,
    'Which city is called the Pink City of India?',
    ['Jaipur', 'Udaipur', 'Jodhpur', 'Agra'],
    'a',
  ),
  question(18, 'How many corners does a cube have?', ['4', '6', '8', '12'], 'c'),
  question(
    19,
    'Which is the largest planet in our solar system?',
    ['Earth', 'Saturn', 'Neptune', 'Jupiter'],
    'd',
  ),
  question(20, 'What is half of 150?', ['65', '70', '75', '80'], 'c'),
];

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
