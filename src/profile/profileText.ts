/** The texts the profile builds from the signed-in user record. */
import type { UserRecord } from '../net/session';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SHORT_ID_LIMIT = 14;
const SHORT_ID_HEAD = 6;
const SHORT_ID_TAIL = 5;

/** True when the trimmed text has the shape local@domain.tld, with no blanks and one "@". */
export function looksLikeEmail(text: string | null | undefined): boolean {
  return EMAIL_SHAPE.test((text ?? '').trim());
}

/** An id of up to 14 characters as it is; a longer one as its first 6, "..." and its last 5. */
export function shortAppId(id: string): string {
  if (id.length <= SHORT_ID_LIMIT) return id;
  return `${id.slice(0, SHORT_ID_HEAD)}...${id.slice(-SHORT_ID_TAIL)}`;
}

type ContactFields = Pick<UserRecord, 'email' | 'phone'>;

/**
 * The address shown for the account: the e-mail in lower case; without one, the phone field,
 * lower-cased only when it holds an e-mail address; the empty text when both are missing.
 */
export function userEmail(user: ContactFields | null | undefined): string {
  const email = typeof user?.email === 'string' ? user.email.trim() : '';
  if (email) return email.toLowerCase();
  const phone = typeof user?.phone === 'string' ? user.phone.trim() : '';
  if (!phone) return '';
  return looksLikeEmail(phone) ? phone.toLowerCase() : phone;
}

/** The first character (a whole code point, so no half of a surrogate pair) in upper case. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

function trimmedName(name: string | null | undefined): string {
  return typeof name === 'string' ? name.trim() : '';
}

/** The letter inside the avatar: the first character of the name, or of `fallback` without one. */
export function avatarInitial(name: string | null | undefined, fallback: string): string {
  return firstCharacter(trimmedName(name) || fallback).toUpperCase();
}

function capitalised(word: string): string {
  const first = firstCharacter(word);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** The name with each word capitalised and single spaces between them; `fallback` without one. */
export function displayName(name: string | null | undefined, fallback: string): string {
  const trimmed = trimmedName(name);
  return trimmed ? trimmed.split(/\s+/).map(capitalised).join(' ') : fallback;
}
