/* eslint-disable no-control-regex -- these patterns exist to find control characters */
/**
 * Characters that change how a line looks rather than what it says: C0 and C1 controls, DEL,
 * the Unicode line and paragraph separators, and the direction marks and overrides that reorder
 * a line in a terminal.
 */
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff\\]/g;

/** Controls no single-line field has a use for (tab, line breaks and escapes included). */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** The same for text that may run over several lines: line breaks and tabs are allowed. */
const CONTROL_EXCEPT_LINES =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export function hasControlChars(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(text);
}

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

function escapeOne(char: string): string {
  const named = NAMED[char];
  if (named) return named;
  const code = char.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * Text for one cell of a terminal listing: every invisible or reordering character shown as an
 * escape (so a value can never start a new line or recolour the screen), then cut to `width`
 * characters with "…" where it was cut.
 */
export function cell(text: string | null | undefined, width: number): string {
  const shown = (text ?? '').replace(INVISIBLE, escapeOne);
  const chars = [...shown];
  return chars.length <= width ? shown : `${chars.slice(0, width - 1).join('')}…`;
}
