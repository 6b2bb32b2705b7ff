import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { tint, tintOrNull } from '../palette';

const SRC = join(__dirname, '..', '..');
const SPELLED_COLOUR = /#[0-9a-f]{3,8}\b|\brgba?\(/gi;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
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
    expect(tintOrNull(colour, 0.5)).toBeNull();
    expect(() => tint(colour, 0.5)).toThrow('not a palette colour');
  });
});

describe('the palette module', () => {
  it('is the only source file that spells a colour', () => {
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
