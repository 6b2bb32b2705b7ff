/** The longest display name kept, in characters. */
export const MAX_DISPLAY_NAME = 40;

/**
 * Letters and combining marks of any script (so Devanagari, Tamil and every other Indic name
 * with its vowel signs), digits, spaces and the punctuation names use.
 */
const NAME = /^[\p{L}\p{M}\p{N}][\p{L}\p{M}\p{N} .'’-]*$/u;
/** Two words joined by a dot, as in a host name ("free-coins.example", "www.site"). */
const HOST_LIKE = /[\p{L}\p{N}]{2,}\.[\p{L}\p{N}]{2,}/u;

/**
 * The display name to keep from what a sign-in token says, or null when it is none: spaces
 * collapsed, at most `MAX_DISPLAY_NAME` characters, only letters, marks, digits, spaces and
 * simple punctuation, and nothing that reads as an address or a link. Control and direction
 * characters never fit.
 */
export function displayName(text: string): string | null {
  const name = [...text.trim().replace(/\s+/g, ' ')].slice(0, MAX_DISPLAY_NAME).join('').trim();
  if (!name || !NAME.test(name) || HOST_LIKE.test(name) || !/\p{L}/u.test(name)) return null;
  return name;
}
