/*
 * Checks the palette's colour arithmetic, then the palette itself. The first groups pin the
 * parsing, blending and contrast helpers to known values; the later ones use those helpers to hold
 * named colour pairs to a contrast of 4.5:1, so a broken helper shows up beside the pairs it
 * misjudges. The last test leaves the arithmetic and reads the source tree as text, looking for
 * colours written outside the palette.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  behindWhiteText,
  BLOCKED_CARD_LINE,
  BLOCKED_CARD_OPACITY,
  C,
  contrast,
  DIALOG,
  HUE,
  ONBOARDING,
  over,
  PC,
  PROFILE,
  readableOn,
  tint,
  tintOrNull,
  WC,
} from '../palette';

const SRC = join(__dirname, '..', '..');
/**
 * The `g` flag makes `match` return every hit in a file. The search is on plain text, so a colour
 * in a comment counts too.
 */
const SPELLED_COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test folders are skipped because tests, like this one, spell out colours as expected values.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('tint', () => {
  it.each([
    ['#F6C90E', 0.14, 'rgba(246,201,14,0.14)'],
    ['#f0f0ff', 0.7, 'rgba(240,240,255,0.7)'],
    ['#fff', 0.05, 'rgba(255,255,255,0.05)'],
    [' #1A73E8 ', 0.1, 'rgba(26,115,232,0.1)'],
  ])('%s at %d is %s', (colour, opacity, shade) => {
    expect(tint(colour, opacity)).toBe(shade);
  });

  it.each(['red', '#12345', 'rgba(0,0,0,1)', ''])('refuses %j', (colour) => {
    // Both forms must refuse the same input, one with null and one by throwing. An `rgba(...)`
    // string is refused too, so a see-through shade cannot go straight into `contrast` or `over`.
    expect(tintOrNull(colour, 0.5)).toBeNull();
    expect(() => tint(colour, 0.5)).toThrow('not a palette colour');
  });
});

/** C.muted is C.text at an opacity; this is that opacity. */
const MUTED_OPACITY = Number(/,([\d.]+)\)$/.exec(C.muted)?.[1]);

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('of %s and %s is %d', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a colour over another as the eye sees it', () => {
    // Half of 255 is 127.5 in each channel, which rounds to 128, hex 80.
    expect(over('#FFFFFF', 0.5, '#000000')).toBe('#808080');
    expect(over('#F0F0FF', 1, '#070710')).toBe('#f0f0ff');
  });

  it.each([
    ['a bright partner tint', '#22C55E'],
    ['a pale one', '#FACC15'],
    ['one already deep enough', '#1A6BF0'],
  ])('deepens %s just enough for white text', (_, colour) => {
    const shade = behindWhiteText(colour);
    expect(contrast(HUE.white, shade)).toBeGreaterThanOrEqual(4.5);
    // One step lighter would no longer read, unless the colour read as it was.
    if (shade.toLowerCase() !== colour.toLowerCase()) {
      // Mixing 4% of the colour back undoes at most about one 2% darkening step, and less for a
      // slightly darkened shade, hence the slack up to 4.6.
      expect(contrast(HUE.white, over(colour, 0.04, shade))).toBeLessThan(4.6);
    }
  });

  it.each([['#1A73E8'], ['#9C27B0']])('lightens %s just enough to read as text on a card', (colour) => {
    const shade = readableOn(colour, C.card);
    expect(contrast(shade, C.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(shade, C.card)).toBeLessThan(5.2);
  });

  it('keeps a colour that reads already', () => {
    // Even an unchanged colour passes through `over`, which writes lower-case hex.
    expect(readableOn('#35C759', C.card)).toBe('#35c759');
  });
});

describe('the palette', () => {
  it.each([
    ['the night background', C.bg],
    ['a card', C.card],
    ['a dialog', DIALOG.card],
    ['the account picker', DIALOG.pickerCard],
    ['a profile card', PROFILE.card],
  ])('reads muted text at 4.5:1 on %s', (_, background) => {
    // If `C.muted` stopped ending in an opacity, the value would be NaN and fail here.
    expect(MUTED_OPACITY).toBeGreaterThan(0);
    expect(contrast(over(C.text, MUTED_OPACITY, background), background)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each(Object.entries(BLOCKED_CARD_LINE))(
    'reads the %s line of a blocked (dimmed) task card at 4.5:1, and only just',
    (_, line) => {
      // The dimming covers text and card alike, so both are blended before comparing: the card's
      // #0E0E1C over #070710 at 0.6 becomes #0b0b17.
      const dimmed = (colour: string) => over(colour, BLOCKED_CARD_OPACITY, C.bg);
      const ratio = contrast(dimmed(line), dimmed(C.card));
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      // Lightened no further than readability needs: the line keeps its own hue.
      expect(ratio).toBeLessThan(4.9);
    },
  );

  it.each([
    ['white on the slides’ button', HUE.white, ONBOARDING.primary],
    ['the wallet’s muted text on a card', WC.muted, WC.card],
    ['the wallet’s muted text on a locked (dimmed) card', over(WC.muted, 0.72, WC.bg), over(WC.card, 0.72, WC.bg)],
    ['the profile’s muted text on its card', PC.muted, PC.card],
    ['dialog text on a dialog', DIALOG.text, DIALOG.card],
  ])('reads %s at 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the palette module', () => {
  it('is the only source file that spells a colour', () => {
    // Each hit keeps its file's path, so a failure lists where every stray colour stands.
    const spelled = sourceFiles(SRC)
      .filter((file) => relative(SRC, file) !== join('assets', 'palette.ts'))
      .flatMap((file) =>
        (readFileSync(file, 'utf8').match(SPELLED_COLOUR) ?? []).map(
          (colour) => `${relative(SRC, file)}: ${colour}`,
        ),
      );
    expect(spelled).toEqual([]);
  });
});
