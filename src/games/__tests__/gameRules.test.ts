/*
 * Checks the plain functions behind the wheel, the scratch card and the quiz, without rendering
 * anything. Chance is passed in as a function returning a number from 0 up to but not including 1,
 * so a test can name the exact draw and work out the result by hand. The quiz texts are checked
 * once per supported language through a translator bound to that language, which leaves the app's
 * own language alone.
 */
import { WHEEL_SEGMENTS, drawLandingIndex, easeOutCubic, spinTargetTurns } from '../wheel';
import {
  SCRATCH_CELLS,
  meetsRevealThreshold,
  newCoverage,
  randomPrize,
  scratchAt,
} from '../scratchGrid';
import {
  QUIZ_QUESTIONS,
  answerText,
  pickQuestion,
  pickRandomQuestion,
  promptText,
} from '../quizQuestions';
import { SUPPORTED_LANGUAGES, i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';

/** The translate function of one language, its table loaded, without changing the app's. */
async function translatorFor(code: string): Promise<Translate> {
  await initI18n();
  await i18n.loadLanguages(code);
  return i18n.getFixedT(code);
}

/**
 * Turns the coverage flags into the indexes of the marked cells, in rising order, so a failure
 * shows which cells differ.
 */
const cellsOf = (cells: boolean[]) => cells.flatMap((on, i) => (on ? [i] : []));

describe('wheel', () => {
  it('has ten labelled segments 1 to 10 in order', () => {
    expect(WHEEL_SEGMENTS.map((s) => s.label)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect(WHEEL_SEGMENTS[5].color).toBe('#1F2937');
    expect(WHEEL_SEGMENTS[9].color).toBe('#06B6D4');
  });

  // Each target is the first whole turn at or after the rest position, plus six turns, plus the
  // fraction that brings the segment round. From 6.7 to index 5: 7 + 6 + 0.5 = 13.5. Index 3 needs
  // 0.7 and index 0 needs nothing, so the fraction falls as the index rises.
  it.each([
    [0, 0, 6],
    [0, 3, 6.7],
    [0, 9, 6.1],
    [6.7, 0, 13],
    [6.7, 5, 13.5],
    [7, 1, 13.9],
  ])('from rest %p, landing index %p turns to %p', (rest, index, target) => {
    expect(spinTargetTurns(rest, index)).toBeCloseTo(target, 10);
  });

  // The draw is multiplied by ten and rounded down: 0.35 gives 3, and 0.999999 gives 9.99999 and
  // so 9.
  it('draws every index 0-9 from the random number and never 10', () => {
    expect(drawLandingIndex(() => 0)).toBe(0);
    expect(drawLandingIndex(() => 0.35)).toBe(3);
    expect(drawLandingIndex(() => 0.999999)).toBe(9);
  });

  it('eases out cubically', () => {
    expect(easeOutCubic(0)).toBe(0);
    // 1 − (1 − 0.5)³ = 0.875, so most of the turn is done by half time.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 10);
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe('scratch grid', () => {
  it('marks the cell under the point and its four neighbours', () => {
    const cells = newCoverage();
    // 320 × 240 card: column 3, row 2 is cell 19.
    expect(scratchAt(cells, 150, 90, 320, 240)).toBe(5);
    // The grid has 8 columns, so the cells above and below 19 are 11 and 27. The return value
    // counts only newly marked cells.
    expect(cellsOf(cells)).toEqual([11, 18, 19, 20, 27]);
    // The same spot again adds nothing.
    expect(scratchAt(cells, 150, 90, 320, 240)).toBe(0);
  });

  it('skips cells off the grid at the edges and never wraps to another row', () => {
    const left = newCoverage();
    expect(scratchAt(left, 0, 100, 320, 320)).toBe(4);
    // Row 1 at column 0: itself, column 1, and the cells above and below; not cell 7 of row 0.
    expect(cellsOf(left)).toEqual([0, 8, 9, 16]);
    const corner = newCoverage();
    // On a 320 square a cell is 40 wide and about 53.3 high, so this point falls in column 7, row
    // 5: 5 × 8 + 7 = 47. The right and lower neighbours do not exist, which leaves three cells.
    expect(scratchAt(corner, 319, 319, 320, 320)).toBe(3);
    expect(cellsOf(corner)).toEqual([39, 46, 47]);
  });

  it('completes at 17 of 48 cells or at 4 strokes', () => {
    expect(SCRATCH_CELLS).toBe(48);
    // One below both limits. Either limit is enough alone, as the next two checks show.
    expect(meetsRevealThreshold(16, 3)).toBe(false);
    expect(meetsRevealThreshold(17, 0)).toBe(true);
    expect(meetsRevealThreshold(1, 4)).toBe(true);
  });

  // Prizes start at 1, so one is added after rounding down: 0.55 × 10 gives 5, then 6.
  it('draws prizes 1 to 10', () => {
    expect(randomPrize(() => 0)).toBe(1);
    expect(randomPrize(() => 0.55)).toBe(6);
    expect(randomPrize(() => 0.9999)).toBe(10);
  });
});

describe('quiz questions', () => {
  it('holds twenty questions q1 to q20 with four coloured options a to d', () => {
    expect(QUIZ_QUESTIONS.map((q) => q.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `q${i + 1}`),
    );
    for (const q of QUIZ_QUESTIONS) {
      expect(q.options.map((o) => [o.id, o.label, o.color])).toEqual([
        ['a', 'A', '#7C3AED'],
        ['b', 'B', '#EC4899'],
        ['c', 'C', '#2563EB'],
        ['d', 'D', '#F97316'],
      ]);
      expect(q.options.map((o) => o.id)).toContain(q.correctId);
    }
  });

  // A translation that gave two answers one text, or left one out, would make a question unfair.
  it.each(SUPPORTED_LANGUAGES.map((l) => l.code))(
    'in %s every question has a text after its sign and four different answers',
    async (code) => {
      const t = await translatorFor(code);
      for (const q of QUIZ_QUESTIONS) {
        const prompt = promptText(q, t);
        expect(prompt).toMatch(/^\S+\. \S/);
        // i18next returns the key itself when it finds no text, so a visible "quiz." means a
        // missing translation. The answers are checked for the same sign below.
        expect(prompt).not.toContain('quiz.');
        const answers = q.options.map((o) => answerText(o.answer, t).trim());
        expect(answers.every((a) => a !== '' && !a.startsWith('quiz.'))).toBe(true);
        expect(new Set(answers).size).toBe(4);
      }
    },
  );

  it('picks by index round the bank', () => {
    expect(pickQuestion(3).id).toBe('q4');
    // Indexes past the end wrap: 23 mod 20 is 3, the same question as index 3.
    expect(pickQuestion(23).id).toBe('q4');
  });

  it('never picks the previous question, and may pick any of the others', () => {
    const seen = new Set<number>();
    // With one question excluded, 19 remain, and i / 19 aims one draw at each. Nineteen different
    // results therefore mean that no allowed question is skipped or reached twice.
    for (let i = 0; i < 19; i++) {
      const picked = pickRandomQuestion(5, () => i / 19);
      expect(picked.index).not.toBe(5);
      expect(picked.question).toBe(QUIZ_QUESTIONS[picked.index]);
      seen.add(picked.index);
    }
    expect(seen.size).toBe(19);
    // −1 means no previous question, so all twenty can be drawn: 0.9999 × 20 rounds down to 19.
    expect(pickRandomQuestion(-1, () => 0.9999).index).toBe(19);
    expect(pickRandomQuestion(-1, () => 0).index).toBe(0);
  });
});
