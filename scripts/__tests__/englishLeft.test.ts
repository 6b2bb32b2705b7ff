/*
 * Pins down which words of a screen text count as untranslated English. Listed brand names,
 * figures, ids, addresses, file kinds and single letters are passed over; the remaining Latin
 * words come back in reading order.
 */
import { englishWords } from '../../e2e/englishLeft';

describe('the English a screen still shows', () => {
  it.each([
    ['a Hindi text', 'इंटरनेट कनेक्शन नहीं है', []],
    ['an English text', 'No internet connection', ['No', 'internet', 'connection']],
    ['a half translation', 'वॉलेट Balance', ['Balance']],
    ['brand and partners', 'Tovanta पर Google Play, Amazon Pay और PhonePe वाउचर', []],
    ['a longer name before its shorter part', 'Google Maps पर रिव्यू', []],
    ['a name inside a word is no name', 'Googled', ['Googled']],
    ['figures as the app writes them', '🪙 7.6K · ₹12.50 · 1,440 · 2x · #3', []],
    ['ids and versions', 'ऐप v21 · f26742...5fe6c · pl-18c2f0a', []],
    ['addresses', 'asha.demo@example.com · https://tovanta.example/help', []],
    ['a file kind and size', 'JPEG, PNG या WebP, 8 MB तक', []],
    ['a single Latin letter', 'A · K', []],
  ])('%s', (_case, text, words) => {
    expect(englishWords(text)).toEqual(words);
  });

  it('leaves what a screen keeps: people, products, patterns', () => {
    // The second argument names what to ignore on one screen, as plain strings or patterns.
    // `Wallet` is not listed in the second call, so it is reported.
    expect(englishWords('Asha Verma · EN', ['Asha Verma', /\b(EN|HI)\b/])).toEqual([]);
    expect(englishWords('Asha Verma · Wallet', ['Asha Verma'])).toEqual(['Wallet']);
  });
});
