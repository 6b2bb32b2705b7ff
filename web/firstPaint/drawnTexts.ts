/**
 * A drawing in another language differs from the English one only in its texts: its text runs
 * and attribute values. The page carries the English drawings whole and, for each other
 * language, the pieces that differ (`DrawnTexts`), by their place among the pieces this splits
 * a drawing into (its odd places are the texts and values).
 */
export const TEXT_PIECES = /(>[^<]*<|"[^"]*")/;

/** By language, by English drawing's id: each differing piece's place and its text there. */
export type DrawnTexts = Record<string, Record<string, [number, string][]>>;

/** One drawing: its block's id, its language, and the id of the same drawing in English. */
export interface Drawing {
  id: string;
  language: string;
  englishId: string;
  markup: string;
}

/**
 * The English drawings whole, and each other language's as the pieces in which it differs from
 * English. A drawing whose markup differs in more than its texts is kept whole too.
 */
export function splitByLanguage(drawings: readonly Drawing[]): {
  whole: Record<string, string>;
  texts: DrawnTexts;
} {
  const whole: Record<string, string> = {};
  const texts: DrawnTexts = {};
  for (const { id, englishId, markup } of drawings) {
    if (id === englishId) whole[id] = markup;
  }
  for (const { id, language, englishId, markup } of drawings) {
    if (id === englishId) continue;
    const base = whole[englishId]?.split(TEXT_PIECES);
    const pieces = markup.split(TEXT_PIECES);
    const sameShape =
      base !== undefined &&
      base.length === pieces.length &&
      pieces.every((piece, i) => i % 2 === 1 || piece === base[i]);
    if (!sameShape) {
      whole[id] = markup;
      continue;
    }
    const differing: [number, string][] = [];
    pieces.forEach((piece, i) => {
      if (piece !== base[i]) differing.push([i, piece]);
    });
    (texts[language] ??= {})[englishId] = differing;
  }
  return { whole, texts };
}

/** An English drawing's markup with another language's differing pieces in their places. */
export function withTexts(english: string, texts: readonly [number, string][]): string {
  const pieces = english.split(TEXT_PIECES);
  for (const [place, text] of texts) pieces[place] = text;
  return pieces.join('');
}
