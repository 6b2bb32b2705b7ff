/*
 * Pins down how the profile's text helpers treat awkward input: stray blanks, missing fields,
 * mixed case, non-Latin letters and characters that take two UTF-16 units. The cases are tables of
 * input and expected text, so a new edge case is one more row.
 */
import { avatarInitial, displayName, looksLikeEmail, shortAppId, userEmail } from '../profileText';

describe('looksLikeEmail', () => {
  // The shape check is loose on purpose of the pattern alone: "asha@x..com" passes because "x."
  // counts as the part before the last dot, while "asha@.com" has nothing before its dot.
  it.each([
    ['asha@example.com', true],
    ['  asha@example.com  ', true],
    ['a@b.c', true],
    ['first.last@mail.example.co.in', true],
    ['asha@example', false],
    ['asha.example.com', false],
    ['as ha@example.com', false],
    ['asha@@example.com', false],
    ['@example.com', false],
    ['asha@.com', false],
    ['asha@x..com', true],
    ['asha@example.', false],
    ['+91 98765 43210', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });
});

describe('shortAppId', () => {
  // The limit sits between the third and fourth rows: 14 characters stay whole, 15 become 6 + 3
  // dots + 5, again 14.
  it.each([
    ['', ''],
    ['u1', 'u1'],
    ['abcdefghijklmn', 'abcdefghijklmn'],
    ['abcdefghijklmno', 'abcdef...klmno'],
    ['0123456789abcdef01234567', '012345...34567'],
  ])('%j → %j', (id, expected) => {
    expect(shortAppId(id)).toBe(expected);
  });

  it('shows a 24-character id in 14 characters', () => {
    expect(shortAppId('x'.repeat(24))).toHaveLength(14);
  });
});

describe('userEmail', () => {
  it.each([
    [{ email: ' Asha.Demo@Example.COM ', phone: '9876543210' }, 'asha.demo@example.com'],
    [{ email: '   ', phone: 'ASHA@EXAMPLE.COM' }, 'asha@example.com'],
    [{ email: null, phone: ' +91 98765 43210 ' }, '+91 98765 43210'],
    [{ phone: 'Not An Email' }, 'Not An Email'],
    [{ email: '', phone: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (user, expected) => {
    expect(userEmail(user)).toBe(expected);
  });
});

describe('avatarInitial and displayName', () => {
  it.each([
    ['  blue   SKY ', 'B', 'Blue Sky'],
    ['gREEN  tea', 'G', 'Green Tea'],
    ['asha', 'A', 'Asha'],
    ['\tअनीता  शर्मा\n', 'अ', 'अनीता शर्मा'],
    ['élodie MARTIN', 'É', 'Élodie Martin'],
    ['', 'U', 'User'],
    ['   ', 'U', 'User'],
    [null, 'U', 'User'],
    [undefined, 'U', 'User'],
  ])('%j → %j, %j', (name, initial, shown) => {
    expect(avatarInitial(name, 'User')).toBe(initial);
    expect(displayName(name, 'User')).toBe(shown);
  });

  // "𝒜" has length 2, so taking one unit would split it, and the rest of the word must be cut from
  // index 2.
  it('keeps a character outside the basic plane whole', () => {
    expect(avatarInitial('𝒜sha', 'User')).toBe('𝒜');
    expect(displayName('𝒜SHA', 'User')).toBe('𝒜sha');
  });
});
