/**
 * Rupees to coins, and coin figures for display.
 *
 * The backend keeps money in rupees; users see coins at a fixed 120 to the rupee. Every screen
 * that shows an amount goes through this module, so one rupee amount reads as the same coin
 * figure everywhere.
 */

export const COINS_PER_INR = 120;

/** Nearest whole number, an exact half going up (2.5 → 3, -2.5 → -2); never -0. */
function roundHalfUp(x: number): number {
  return Math.round(x) + 0;
}

/**
 * A rupee amount from any value by the standard numeric conversion: numbers as they are, numeric
 * text parsed (blanks around it ignored, the empty text is 0). Absent values and anything that is
 * not a number ("1,200", "abc") count as 0.
 */
function rupeesOf(inr: unknown): number {
  if (inr === null || inr === undefined || typeof inr === 'symbol') {
    return 0;
  }
  let value: number;
  try {
    value = Number(inr);
  } catch {
    return 0;
  }
  return Number.isNaN(value) ? 0 : value;
}

/** Whole coins for a rupee amount: 1 → 120, 8.33 → 1000, "12.5" → 1500, null → 0. */
export function coinsFromInr(inr: unknown): number {
  return roundHalfUp(rupeesOf(inr) * COINS_PER_INR);
}

function withSeparators(digits: string, pattern: RegExp): string {
  return digits.replace(pattern, ',');
}

/** Plain decimal digits of a whole number's absolute value, also past 1e21. */
function absoluteDigits(whole: number): string {
  return BigInt(Math.abs(whole)).toString();
}

/**
 * A count in coins with Western thousands separators: 1234567 → "1,234,567", -600 → "-600".
 * The count is rounded half-up first; a value that is not a finite number shows as "0".
 */
export function groupThousands(n: number): string {
  const r = Number.isFinite(n) ? roundHalfUp(n) : 0;
  const grouped = withSeparators(absoluteDigits(r), /\B(?=(\d{3})+(?!\d))/g);
  return r < 0 ? `-${grouped}` : grouped;
}

/**
 * A count in coins with Indian digit grouping (the last three digits, then pairs):
 * 1200 → "1,200", 120000 → "1,20,000", 123456 → "1,23,456".
 */
export function groupIndian(n: number): string {
  const r = Number.isFinite(n) ? roundHalfUp(n) : 0;
  const digits = absoluteDigits(r);
  const grouped =
    digits.length <= 3
      ? digits
      : `${withSeparators(digits.slice(0, -3), /\B(?=(\d{2})+(?!\d))/g)},${digits.slice(-3)}`;
  return r < 0 ? `-${grouped}` : grouped;
}

/** Coins for a rupee amount, grouped: 10 → "1,200", -5 → "-600". */
export function formatCoins(inr: unknown): string {
  return groupThousands(coinsFromInr(inr));
}

/**
 * One decimal by the standard fixed-point conversion, then a trailing ".0" dropped:
 * 1.25 → "1.3", 1.15 → "1.1" (held slightly below 1.15), 2 → "2".
 */
export function stripTrailingZero(x: number): string {
  return x.toFixed(1).replace(/\.0$/, '');
}

/**
 * Coins for a rupee amount in a short form: "998", "1K", "1.2K", "148.1K", "1.2M". Negative
 * amounts show as "0". The threshold is tested before rounding, so 999,950 coins read "1000K".
 */
export function formatCoinsCompact(inr: unknown): string {
  const coins = Math.max(0, coinsFromInr(inr));
  if (coins >= 1_000_000) {
    return `${stripTrailingZero(coins / 1_000_000)}M`;
  }
  if (coins >= 1_000) {
    return `${stripTrailingZero(coins / 1_000)}K`;
  }
  return String(coins);
}
