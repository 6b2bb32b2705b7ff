/*
 * Pins down how cell turns text into one visible line of limited width, and which characters
 * hasControlChars reports.
 */
import { cell, hasControlChars } from '../src/domain/text';

describe('terminal cells', () => {
  // The ellipsis counts towards the width: 30 letters at width 10 give nine and the mark. Doubling
  // a typed backslash keeps it distinct from an escaped line break.
  it.each([
    ['plain text', 'Asha Verma', 20, 'Asha Verma'],
    ['a line break and a carriage return', 'a\nb\rc', 20, 'a\\nb\\rc'],
    ['a colour escape', '\u001b[31mred', 20, '\\x1b[31mred'],
    ['a direction override', 'abc\u202edcba', 20, 'abc\\u202edcba'],
    ['a backslash, so escapes cannot be faked', 'a\\nb', 20, 'a\\\\nb'],
    ['text past the width', 'x'.repeat(30), 10, `${'x'.repeat(9)}…`],
    ['nothing', null, 10, ''],
  ])('shows %s on one line', (_name, text, width, shown) => {
    expect(cell(text, width)).toBe(shown);
  });
});

describe('control characters in fields', () => {
  // The third column permits line breaks and tabs; an escape character is still reported with it
  // on.
  it.each([
    ['UPI ID', 'asha@okaxis', false, false],
    ['Hindi text', 'नमस्ते', false, false],
    ['a newline in a one-line field', 'a\nb', false, true],
    ['a newline in running text', 'a\nb\tc', true, false],
    ['an escape in running text', 'a\u001b[2J', true, true],
    ['a line separator', 'a\u2028b', false, true],
  ])('%s', (_name, text, multiline, found) => {
    expect(hasControlChars(text, multiline)).toBe(found);
  });
});
