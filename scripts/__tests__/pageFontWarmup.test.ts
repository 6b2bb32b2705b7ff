/*
 * Compares the font stack written in the web page with the one react-native-web declares in its
 * source, so a library update that changes the stack fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

describe("the page's font warm-up", () => {
  it("looks up the fonts of react-native-web's system stack, the one every text starts from", () => {
    const page = readFileSync(join(ROOT, 'web', 'index.html'), 'utf8');
    const library = readFileSync(
      require.resolve('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js'),
      'utf8',
    );
    const warmed = /var STACK =\s*'([^']+)';/.exec(page)?.[1];
    const literal = /const SYSTEM_FONT_STACK = ("(?:[^"\\]|\\.)*");/.exec(library)?.[1];
    // Fails first when the library no longer declares the constant in the form the pattern
    // expects.
    expect(literal).toBeDefined();
    // The web build puts the app's emoji font first in that stack (web/emojiFont.mts).
    expect(warmed).toBe(`"Tovanta Emoji",${JSON.parse(literal ?? '""') as string}`);
  });
});
