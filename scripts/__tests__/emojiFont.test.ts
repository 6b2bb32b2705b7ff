/*
 * Checks how the web build finds emoji in text and cuts a colour font down to the ones it needs.
 * The modules under test run in a child Node process: a snippet of source goes in, and its result
 * returns as JSON on standard output. The font test compares layers before and after cutting, then
 * the compressed sizes.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const WEB = join(__dirname, '..', '..', 'web');

/** Runs `body` in a Node process of its own, where the build's ES modules load; answers its JSON. */
function inBuild<T>(body: string): T {
  // `body` becomes the inside of an async function, so it may await and has to return its result.
  // It can use `emojiIn`, `subset`, `twemoji`, `wawoff2`, `readFileSync` and `require` from the
  // script around it.
  const script = `
    const { emojiIn } = await import(${JSON.stringify(join(WEB, 'emojiFont.mts'))});
    const subset = await import(${JSON.stringify(join(WEB, 'colourFontSubset.mts'))});
    const { createRequire } = await import('node:module');
    const { readFileSync } = await import('node:fs');
    const require = createRequire(${JSON.stringify(join(WEB, 'emojiFont.mts'))});
    const wawoff2 = (await import('wawoff2')).default;
    const twemoji = async () => Buffer.from(
      await wawoff2.decompress(readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2'))),
    );
    const result = await (async () => { ${body} })();
    process.stdout.write(JSON.stringify(result));`;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Checked before parsing, so a failing snippet reports its own error text instead of a JSON
  // syntax error.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as T;
}

describe('the emoji the web build ships a font for', () => {
  it.each([
    ['emoji shown as emoji by default', '🔥 Streak · 💎 Gems 🪙', [0x1f48e, 0x1f525, 0x1fa99]],
    ['a pictograph asked for as emoji, not the same one as text', 'ok ⚠️ then ⚠ and ↩', [0x26a0]],
    ['symbols drawn as text, and keycap digits', '→ ✓ ★ ▾ 1️⃣ # plain', []],
  ])('are found in %s', (_case, text, codes) => {
    // Code points come back in ascending order, not in text order: the fire emoji stands first in
    // the text, yet 0x1f48e precedes 0x1f525.
    expect(inBuild<number[]>(`return emojiIn(${JSON.stringify(text)});`)).toEqual(codes);
  });
});

describe('the cut-down colour font', () => {
  it('draws each kept emoji with the layers and outlines of the full font, and leaves the rest out', () => {
    const result = inBuild<{
      kept: number[];
      before: Record<string, unknown[]>;
      after: Record<string, unknown[]>;
      bytes: [number, number];
    }>(`
      const full = await twemoji();
      const wanted = [0x1f525, 0x1f48e, 0xe000, 0x2705];
      const cut = subset.subsetColourFont(full, wanted);
      return {
        kept: cut.codePoints,
        before: subset.colourLayersOf(full, cut.codePoints),
        after: subset.colourLayersOf(cut.font, wanted),
        bytes: [
          readFileSync(require.resolve('twemoji-colr-font/twemoji.woff2')).length,
          (await wawoff2.compress(cut.font)).length,
        ],
      };
    `);
    // U+E000 is not in the font; ✅ (in the first plane) and the two others are.
    expect(result.kept).toEqual([0x2705, 0x1f48e, 0x1f525]);
    // JSON turns the keys into strings, hence the mapping back. A plain sort compares numbers as
    // text, putting 128142 and 128293 before 9989, so both sides need the same sort.
    expect(Object.keys(result.after).map(Number).sort()).toEqual(result.kept.sort());
    for (const code of result.kept) {
      // Guards the comparison below, which two empty layer lists would also pass.
      expect(result.before[code].length).toBeGreaterThan(1);
      expect(result.after[code]).toEqual(result.before[code]);
    }
    // The packaged font is about half a megabyte; the cut one a few kilobytes.
    expect(result.bytes[1]).toBeLessThan(result.bytes[0] / 20);
  });
});
