/*
 * Checks that a set of drawings can be split into whole markup and per-language text differences,
 * and that joining an English drawing with such differences gives back the other language's markup
 * exactly.
 */
import { splitByLanguage, withTexts } from '../../web/firstPaint/drawnTexts';

const drawing = (skip: string, label: string) =>
  `<div aria-label="${label}"><div role="button" tabindex="0">${skip}</div></div>`;

describe('drawings in other languages carried as their texts', () => {
  it('keeps English whole, another language as its differing texts, and rebuilds it exactly', () => {
    const login = (language: string, markup: string) => ({
      id: `first-paint-login-${language}`,
      language,
      englishId: 'first-paint-login-en',
      markup,
    });
    const drawings = [
      login('en', drawing('Skip', 'Slides')),
      login('hi', drawing('छोड़ें', 'स्लाइड')),
      // Another shape (an element more) cannot be rebuilt from English: it stays whole.
      login('ta', `${drawing('தவிர்', 'ஸ்லைடுகள்')}<span></span>`),
    ];
    const { whole, texts } = splitByLanguage(drawings);
    expect(Object.keys(whole).sort()).toEqual(['first-paint-login-en', 'first-paint-login-ta']);
    // A pair holds a position in the English drawing and the piece that replaces it. Pieces equal
    // in both languages, such as the role and tabindex values, are not listed.
    expect(texts.hi['first-paint-login-en']).toEqual([
      [1, '"स्लाइड"'],
      [9, '>छोड़ें<'],
    ]);
    expect(withTexts(whole['first-paint-login-en'], texts.hi['first-paint-login-en'])).toBe(
      drawings[1].markup,
    );
  });
});
