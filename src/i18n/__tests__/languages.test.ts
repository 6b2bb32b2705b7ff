/*
 * Checks the language list and its lookups, then holds each translation table against the English
 * one. Tables are flattened to dotted paths, so that keys, placeholders and wording can be
 * compared one text at a time. The tables are read while the tests are being collected, because
 * `it.each` needs its rows by then.
 */
import {
  SUPPORTED_LANGUAGES,
  getLanguageNativeLabel,
  isAppLanguageCode,
  languageOfTag,
} from '../languages';
import { en } from '../tables/en';
import { TRANSLATION_TABLES } from '../tables';
import { KEPT_NAMES } from '../keptNames';

describe('supported languages', () => {
  it('lists the six languages in display order', () => {
    expect(SUPPORTED_LANGUAGES.map((l) => l.code)).toEqual(['en', 'hi', 'ta', 'te', 'bn', 'mr']);
  });

  // Codes match exactly: "HI" and "hi-IN" are refused, so a tag has to pass through
  // `languageOfTag` before it is checked.
  it.each([
    ['en', true, 'English'],
    ['hi', true, 'हिन्दी'],
    ['ta', true, 'தமிழ்'],
    ['te', true, 'తెలుగు'],
    ['bn', true, 'বাংলা'],
    ['mr', true, 'मराठी'],
    ['fr', false, 'English'],
    ['', false, 'English'],
    ['HI', false, 'English'],
    ['hi-IN', false, 'English'],
  ])('%j: supported %s, label %s', (code, supported, label) => {
    expect(isAppLanguageCode(code)).toBe(supported);
    expect(getLanguageNativeLabel(code)).toBe(label);
  });

  // "-IN" splits into "" and "IN", and the empty first part gives "en".
  it.each([
    ['hi-IN', 'hi'],
    ['ta', 'ta'],
    ['en-GB-oxendict', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['-IN', 'en'],
  ])('the language of tag %j is %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});

type Nested = { [key: string]: string | Nested };

/**
 * `{ offline: { tryAgain: 'Try again' } }` becomes `{ 'offline.tryAgain': 'Try again' }`; an empty
 * group leaves no key behind.
 */
function flatten(table: Nested, prefix = ''): Record<string, string> {
  return Object.entries(table).reduce<Record<string, string>>((flat, [key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string'
      ? { ...flat, [path]: value }
      : { ...flat, ...flatten(value, path) };
  }, {});
}

function hasWords(text: string): boolean {
  // Names are cut in list order, so "Google Play" has to stand before "Google" or "Play" would be
  // left over as a word.
  const rest = KEPT_NAMES.reduce((left, name) => left.split(name).join(' '), text);
  // Placeholders go first, since the letters in `{{count}}` would count as a word.
  return /[A-Za-z]{2,}/.test(rest.replace(/\{\{\w+\}\}/g, ' '));
}

/**
 * Sorted because a translation may reorder its placeholders; repeats are kept and must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  const english = flatten(en as Nested);
  const translatedKeys = Object.keys(english);
  const others = Object.entries(TRANSLATION_TABLES).filter(([code]) => code !== 'en');

  it('gives English all four slides in two title pieces and a body', () => {
    for (const slide of [1, 2, 3, 4]) {
      const before = english[`onboarding.slide${slide}.titleBefore`];
      expect(before).toMatch(/\S $/);
      expect(english[`onboarding.slide${slide}.titleAccent`]).toMatch(/^\S+( \S+)?$/);
      expect(english[`onboarding.slide${slide}.body`].length).toBeGreaterThan(20);
    }
  });

  it.each(others)('%s translates every key, keeping the placeholders', (_code, table) => {
    const flat = flatten(table.translation as Nested);
    // An extra key fails here just as a missing one does.
    expect(Object.keys(flat).sort()).toEqual([...translatedKeys].sort());
    for (const key of translatedKeys) {
      expect(flat[key].trim()).not.toBe('');
      expect(placeholders(flat[key])).toEqual(placeholders(english[key]));
    }
  });

  it.each(others)('%s differs from English where the words are not brand names', (_code, table) => {
    const flat = flatten(table.translation as Nested);
    const untranslated = translatedKeys.filter(
      (key) => flat[key] === english[key] && hasWords(english[key]),
    );
    expect(untranslated).toEqual([]);
  });
});
