/*
 * Checks the leaderboard's pure functions with fixed inputs: avatar colours against a separately
 * written BigInt hash, then initials, countdown digits and podium order from tables of cases.
 * Nothing is mocked and no state is shared, so the cases can run in any order.
 */
import {
  AVATAR_PALETTE,
  colorFor,
  countdownDigits,
  initialOf,
  msUntilReset,
  podiumOrder,
} from '../leaderboard';

/** The hash written out the slow way, with exact big integers, to check the 32-bit version. */
function referenceHash(text: string): number {
  let h = 0n;
  for (let i = 0; i < text.length; i += 1) {
    // Reducing at each step leaves the same remainder as reducing once at the end, but modulo 2^32
    // has to come before modulo 10, because 2^32 is not a multiple of 10.
    h = (h * 31n + BigInt(text.charCodeAt(i))) % 2n ** 32n;
  }
  // The 10 is the palette's length written out, so a palette of another size needs it changed. For
  // 'a' the hash is 97 and the index 7.
  return Number(h % 10n);
}

describe('colorFor', () => {
  it.each(['', 'a', 'alpha', ' alpha ', 'Asha V.', 'राहुल', '👑 crown', 'x'.repeat(500)])(
    'hashes %j over its UTF-16 units modulo 2^32',
    (text) => {
      expect(colorFor(text)).toBe(AVATAR_PALETTE[referenceHash(text)]);
    },
  );

  it('gives the first colour to values that are not text', () => {
    expect(colorFor(42)).toBe(AVATAR_PALETTE[0]);
    expect(colorFor(undefined)).toBe(AVATAR_PALETTE[0]);
    expect(colorFor(null)).toBe(AVATAR_PALETTE[0]);
  });

  it('tells apart names whose surrounding blanks differ', () => {
    // 'alpha' and ' alpha ' land on different palette entries: the untrimmed name is hashed.
    expect(referenceHash('alpha')).not.toBe(referenceHash(' alpha '));
    expect(colorFor(' alpha ')).not.toBe(colorFor('alpha'));
  });
});

describe('initialOf', () => {
  // The emoji row needs a split by code points: taking the first UTF-16 unit would return half of
  // a surrogate pair.
  it.each([
    ['  alpha ', 'A'],
    ['ravi', 'R'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    ['ñandu', 'Ñ'],
    ['😀 smile', '😀'],
  ])('%j → %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the countdown to local midnight', () => {
  // Dates are in local time, and month 11 is December. At 12:34:56.700 there are 11:25:03.300
  // left, floored to 112503; at exactly 00:00 the next midnight counts, a full 24 hours.
  it.each([
    [new Date(2026, 11, 23, 23, 59, 30), '000030'],
    [new Date(2026, 11, 23, 18, 0, 0), '060000'],
    [new Date(2026, 11, 23, 0, 0, 0), '240000'],
    [new Date(2026, 11, 23, 12, 34, 56, 700), '112503'],
  ])('at %s shows %s', (now, digits) => {
    expect(countdownDigits(msUntilReset(now)).join('')).toBe(digits);
  });

  it('never counts below zero', () => {
    expect(countdownDigits(-5000)).toEqual(['0', '0', '0', '0', '0', '0']);
  });
});

describe('podiumOrder', () => {
  it.each([
    [[], []],
    [['first'], [0]],
    [
      ['first', 'second'],
      [1, 0],
    ],
    [
      ['first', 'second', 'third', 'fourth'],
      [1, 0, 2],
    ],
  ])('places %j as %j from left to right', (rows, places) => {
    expect(podiumOrder(rows).map((item) => item.place)).toEqual(places);
    expect(podiumOrder(rows).map((item) => item.row)).toEqual(places.map((p) => rows[p]));
  });
});
