import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { subsetColourFont } from './colourFontSubset.mts';

const require = createRequire(import.meta.url);

/**
 * The characters of `text` that browsers draw as emoji: those shown as emoji by default, and
 * pictographs asked for as emoji by a variation selector (⚠️). Symbols drawn as text (→ ✓ ★) are
 * left to the text fonts.
 */
export function emojiIn(text: string): number[] {
  const found = new Set<number>();
  for (const [character] of text.matchAll(
    /\p{Emoji_Presentation}|\p{Extended_Pictographic}(?=\uFE0F)/gu,
  )) {
    const code = character.codePointAt(0);
    // Digits, # and * have the emoji property too, but only as part of a keycap sequence.
    if (code !== undefined && code > 0x7f) found.add(code);
  }
  return [...found].sort((a, b) => a - b);
}

const SKIPPED = new Set(['__tests__', 'node_modules']);

/** The emoji the app's sources (every .ts and .tsx file under `dir`, tests aside) contain. */
export function emojiInSources(dir: string): number[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : walk(path);
      return /\.tsx?$/.test(entry.name) ? [path] : [];
    });
  return emojiIn(
    walk(dir)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n'),
  );
}

/** The family the emoji font goes by; react-native-web's system stack names it first. */
export const EMOJI_FAMILY = 'Tovanta Emoji';

/** react-native-web's system font stack, as its style compiler writes it. */
const SYSTEM_STACK =
  '-apple-system,BlinkMacSystemFont,\\"Segoe UI\\",Roboto,Helvetica,Arial,sans-serif';
const STYLE_COMPILER =
  /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]createReactDOMStyle\.js$/;

const unicodeRange = (codes: readonly number[]) =>
  codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',');

/**
 * react-native-web's system font stack with the emoji font's family first, in every build that
 * reads the app's styles (the page's own and the drawing of its first screens alike: both write
 * the same style rules under the same class names).
 */
export function emojiFontStack(): Plugin {
  return {
    name: 'emoji-font-stack',
    transform(code, id) {
      if (!STYLE_COMPILER.test(id)) return null;
      if (!code.includes(SYSTEM_STACK)) {
        this.error('react-native-web no longer writes the system font stack this build extends');
      }
      return {
        code: code.replace(SYSTEM_STACK, `\\"${EMOJI_FAMILY}\\",${SYSTEM_STACK}`),
        map: null,
      };
    },
  };
}

/**
 * Emoji drawn the same in every browser, also where no colour emoji font is installed: the emoji
 * the app's sources contain (found at build time) are cut out of the Twemoji colour font
 * (twemoji-colr-font: OFL-1.1, artwork CC-BY-4.0) into one small hashed WOFF2 under /assets/.
 * The page declares it with a unicode-range of exactly those characters, so the browser fetches
 * it only once one of them is drawn (no first screen draws one), and react-native-web's system
 * font stack names the family first (emojiFontStack). The licence goes beside it, at /fonts/twemoji-LICENSE.txt.
 */
export function emojiFont(srcDir: string): Plugin {
  let fileName = '';
  let codes: number[] = [];
  return {
    name: 'emoji-font',
    apply: 'build',
    async buildStart() {
      const wawoff2 = (await import('wawoff2')).default;
      const packaged = require.resolve('twemoji-colr-font/twemoji.woff2');
      const font = Buffer.from(await wawoff2.decompress(readFileSync(packaged)));
      const subset = subsetColourFont(font, emojiInSources(srcDir));
      codes = subset.codePoints;
      if (codes.length === 0) return;
      const reference = this.emitFile({
        type: 'asset',
        name: 'emoji.woff2',
        source: await wawoff2.compress(subset.font),
      });
      fileName = this.getFileName(reference);
      this.emitFile({
        type: 'asset',
        fileName: 'fonts/twemoji-LICENSE.txt',
        source: readFileSync(require.resolve('twemoji-colr-font/LICENSE')),
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (codes.length === 0 || !fileName) return undefined;
        const face =
          `@font-face{font-family:"${EMOJI_FAMILY}";src:url(/${fileName}) format("woff2");` +
          `unicode-range:${unicodeRange(codes)};font-display:swap}`;
        return [{ tag: 'style', children: face, injectTo: 'head' }];
      },
    },
  };
}
