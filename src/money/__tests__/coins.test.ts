/*
 * Checks the conversion from rupees to coins and the display forms built on it. Tables of literal
 * cases pin the edges (halves, negatives, unreadable input, the K and M thresholds), while
 * fast-check properties compare whole ranges with integer arithmetic, a round trip or the
 * platform's own formatter. The formatters that take rupees are fed coins / COINS_PER_INR where a
 * row is about a coin count.
 */
import fc from 'fast-check';
import {
  COINS_PER_INR,
  coinsFromInr,
  formatCoins,
  formatCoinsCompact,
  groupIndian,
  groupThousands,
  stripTrailingZero,
} from '../coins';

describe('coinsFromInr', () => {
  it.each<[unknown, number]>([
    [1, 120],
    [0.5, 60],
    [8.33, 1000],
    [8.32, 998],
    [0.004, 0],
    [0.0125, 2],
    ['12.5', 1500],
    ['  12.5\n', 1500],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,200', 0],
    [Number.NaN, 0],
    [-1.5 / COINS_PER_INR, -1],
    [-2.5 / COINS_PER_INR, -2],
    [2.5 / COINS_PER_INR, 3],
    [-0.001, 0],
    [{}, 0],
    [Symbol('x'), 0],
  ])('%p rupees are %p coins', (inr, coins) => {
    // 0.0125 rupees make 1.5 coins and round up to 2, while -1.5 coins go up to -1. The symbol is
    // turned away before Number(), which would throw on it.
    expect(coinsFromInr(inr)).toBe(coins);
  });

  it('never gives negative zero', () => {
    // -0.001 rupees are -0.12 coins, which Math.round turns into -0; adding 0 makes it plain 0.
    expect(Object.is(coinsFromInr(-0.001), 0)).toBe(true);
  });

  it('gives back the whole coin count of an amount made from it', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (coins) => {
        // Dividing and multiplying again may miss the whole number by a tiny binary error, which
        // the rounding absorbs.
        expect(coinsFromInr(coins / COINS_PER_INR)).toBe(coins);
      }),
    );
  });

  it('matches exact arithmetic for every amount in paise, as number and as text', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e11, max: 1e11 }), (paise) => {
        // paise × 1.2 is never an exact half, so half-up is floor(1.2 p + 0.5) = floor((12 p + 5) / 10).
        const exact = Math.floor((12 * paise + 5) / 10);
        const rupees = paise / 100;
        // The fraction of 1.2 p is a multiple of 0.2, so it stays at least 0.1 away from a half
        // and floating-point error cannot tip the rounding. For 833 paise both sides give 1000.
        expect(coinsFromInr(rupees)).toBe(exact);
        expect(coinsFromInr(String(rupees))).toBe(exact);
      }),
    );
  });
});

describe('formatCoins', () => {
  it.each<[unknown, string]>([
    [10, '1,200'],
    [1234.5, '148,140'],
    [10000, '1,200,000'],
    [-5, '-600'],
    [0, '0'],
    [undefined, '0'],
    ['1,200', '0'],
    [0.05, '6'],
    [8.33, '1,000'],
  ])('%p rupees read %p', (inr, text) => {
    expect(formatCoins(inr)).toBe(text);
  });
});

describe('formatCoinsCompact', () => {
  it.each<[unknown, string]>([
    [8.32, '998'],
    [8.33, '1K'],
    [10, '1.2K'],
    [1234.5, '148.1K'],
    [10000, '1.2M'],
    [-5, '0'],
    [null, '0'],
  ])('%p rupees read %p', (inr, text) => {
    // -5 rupees are -600 coins, raised to 0 before a unit is chosen.
    expect(formatCoinsCompact(inr)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '1K'],
    [1250, '1.3K'],
    [1150, '1.1K'],
    [1450, '1.4K'],
    [1999, '2K'],
    [999_949, '999.9K'],
    [999_950, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
  ])('%p coins read %p', (coins, text) => {
    // 999,950 is still under the million, so it is divided by 1000, and 999.95 to one decimal
    // carries over to 1000. 1450 reads 1.4K because 1.45 is held slightly below its written value.
    expect(formatCoinsCompact(coins / COINS_PER_INR)).toBe(text);
  });

  it('never groups digits and never shows more than one decimal', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e12 }), (coins) => {
        // The digits before K or M are not capped at three, since 1000K is a legal result; [1-9]
        // after the point rejects a leftover ".0".
        expect(formatCoinsCompact(coins / COINS_PER_INR)).toMatch(/^(\d{1,3}|\d+(\.[1-9])?[KM])$/);
      }),
    );
  });
});

describe('stripTrailingZero', () => {
  it.each([
    [1, '1'],
    [1.25, '1.3'],
    [1.15, '1.1'],
    [148.14, '148.1'],
    [999.95, '1000'],
  ])('%p reads %p', (x, text) => {
    expect(stripTrailingZero(x)).toBe(text);
  });
});

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1200.5, '1,201'],
    [-0.4, '0'],
    [-1.5, '-1'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.NaN, '0'],
  ])('%p reads %p', (n, text) => {
    // 1e21 would turn into exponent notation as ordinary text, so the digits come from a BigInt.
    // -0.4 rounds to 0 and therefore carries no minus sign.
    expect(groupThousands(n)).toBe(text);
  });

  it('writes any whole count in groups of three that read back to it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
        (n) => {
          const text = groupThousands(n);
          expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
          // The range ends at the safe integers, where each whole number has its own double and
          // the text can be read back exactly.
          expect(Number(text.replace(/,/g, ''))).toBe(n);
        },
      ),
    );
  });

  it('formats a rupee amount as its coins, grouped', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e11, max: 1e11 }), (paise) => {
        const text = formatCoins(paise / 100);
        expect(Number(text.replace(/,/g, ''))).toBe(coinsFromInr(paise / 100));
      }),
    );
  });
});

describe('groupIndian', () => {
  it.each([
    [0, '0'],
    [600, '600'],
    [1200, '1,200'],
    [12000, '12,000'],
    [120000, '1,20,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [-123456, '-1,23,456'],
  ])('%p reads %p', (n, text) => {
    // The last three digits are split off first and the rest is paired from the right: 123456
    // becomes 123 and 456, then 1,23 and 456.
    expect(groupIndian(n)).toBe(text);
  });

  it('agrees with the platform en-IN grouping for any whole count', () => {
    const enIn = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (n) => {
        expect(groupIndian(n)).toBe(enIn.format(n));
      }),
    );
  });
});
