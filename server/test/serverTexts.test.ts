/*
 * Checks how the server chooses a language and words its texts in it: parsing the Accept-Language
 * header, comparing the translation tables with the English one, rendering stored texts, and
 * translating refusals. A text travels as a key with values and becomes words only when rendered,
 * so one stored text can be read in several languages. The last group ties these together by
 * sending a language header through a real error handler.
 */
import Fastify from 'fastify';
import { DomainError } from '../src/domain/errors';
import { installErrorHandler } from '../src/http/errorHandler';
import { SERVER_LANGUAGES, parseAcceptLanguage } from '../src/i18n/languages';
import { TABLES } from '../src/i18n/tables';
import { en } from '../src/i18n/tables/en';
import { readText, render, t } from '../src/i18n/texts';

/**
 * Sorted, because translations may put the values in another order. Repeats are kept, so a value
 * used twice in English must be used twice in the translation.
 */
const placeholders = (template: string) =>
  [...template.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

// The rows fix the rules: a higher q wins over position, equal q keeps header order, q=0 excludes
// a language, and an out-of-range q=2 drops its entry, so "te;q=2, bn" gives bn. Region and letter
// case do not matter, and English is the fallback.
describe('the language an Accept-Language header asks for', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN,hi;q=0.9,en-US;q=0.8,en;q=0.7', 'hi'],
    ['TA-in', 'ta'],
    ['en;q=0.5, ta;q=0.9', 'ta'],
    ['fr-FR, de;q=0.8, mr;q=0.3', 'mr'],
    ['fr-FR, de;q=0.8', 'en'],
    ['bn;q=0, te', 'te'],
    ['hi;q=0', 'en'],
    ['*', 'en'],
    ['te;q=2, bn', 'bn'],
    ['hindi-x, hi', 'hi'],
    ['te;q=0.5, bn;q=0.5', 'te'],
  ])('%p answers in %s', (header, language) => {
    expect(parseAcceptLanguage(header)).toBe(language);
  });
});

describe("the server's translation tables", () => {
  const translations = SERVER_LANGUAGES.filter((language) => language !== 'en');

  it.each(translations)('%s has every English text with the same placeholders', (language) => {
    const table = TABLES[language];
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    const mismatched = Object.entries(en).filter(
      ([key, english]) =>
        placeholders(table[key as keyof typeof en]).join() !== placeholders(english).join(),
    );
    // Comparing with an empty list makes a failure print the offending keys and texts.
    expect(mismatched).toEqual([]);
    // A text left in English: only texts made of values and punctuation read the same everywhere.
    const untranslated = Object.entries(en).filter(
      ([key, english]) =>
        table[key as keyof typeof en] === english &&
        /[a-z]{3}/i.test(english.replace(/\{\{\w+\}\}/g, '')),
    );
    expect(untranslated).toEqual([]);
  });

  it('renders a text with its values, a text inside a text in the same language', () => {
    // The reason is itself a key, not finished words, so it follows the language asked for, while
    // the plain string in task stays as it is.
    const source = t('notice.taskRejected.body', {
      task: 'Sharma Sweets',
      reason: t('tasks.partnerDidNotConfirm'),
    });
    expect(render(source)).toBe('Sharma Sweets: The partner did not confirm this install.');
    expect(render(source, 'hi')).toBe('Sharma Sweets: पार्टनर ने इस इंस्टॉल की पुष्टि नहीं की।');
    expect(render(t('games.spinsUsed', { count: 15 }), 'ta')).toBe(
      'இன்றைய 15 ஸ்பின்களையும் பயன்படுத்திவிட்டீர்கள். நாளை மீண்டும் வாருங்கள்!',
    );
  });

  it.each<[string, unknown]>([
    ['an unknown key', { key: 'notice.nothing.title' }],
    ['values that are not an object', { key: 'promo.earned', values: 'lots' }],
    ['a value of another shape', { key: 'promo.earned', values: { coins: [1] } }],
    [
      'texts nested too deep',
      {
        key: 'notice.taskRejected.body',
        values: {
          reason: { key: 'notice.taskRejected.body', values: { reason: { key: 'promo.expired' } } },
        },
      },
    ],
    ['no object at all', 'promo.expired'],
  ])('reads back nothing from %s', (_what, stored) => {
    // A stored value that does not have the expected shape gives null and does not throw. One text
    // inside another is fine, as rendered above; the refused row nests three levels.
    expect(readText(stored)).toBeNull();
  });
});

describe('the language of a refusal', () => {
  // Builds a small app around the error handler with one route that always fails. Injected
  // requests need no open port, and the app is closed before the message is returned.
  async function refusal(translate: boolean, acceptLanguage: string) {
    const app = Fastify({ logger: false });
    installErrorHandler(app, { translate });
    app.get('/fail', async () => {
      throw new DomainError('gone', t('promo.expired'));
    });
    const reply = await app.inject({
      method: 'GET',
      url: '/fail',
      headers: { 'accept-language': acceptLanguage },
    });
    await app.close();
    return reply.json().error;
  }

  it("follows the request in the app's server and stays English in the operators' console", async () => {
    expect(await refusal(true, 'mr-IN')).toBe('या प्रोमो कोडची मुदत संपली आहे.');
    expect(await refusal(false, 'mr-IN')).toBe('This promo code has expired.');
  });
});
