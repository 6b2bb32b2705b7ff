/** Money is kept in whole coins; the app's wire format is rupees at 120 coins to the rupee. */
export const COINS_PER_INR = 120;

/** Rupees for the wire: the nearest double to coins / 120, which the app turns back exactly. */
export function coinsToInr(coins: number): number {
  return coins / COINS_PER_INR;
}

/** Whole coins for a rupee amount, or null when the amount is not a whole number of coins. */
export function inrToCoins(inr: number): number | null {
  if (!Number.isFinite(inr)) return null;
  const coins = Math.round(inr * COINS_PER_INR);
  return Math.abs(coins - inr * COINS_PER_INR) < 1e-6 ? coins : null;
}

/** "1,200": coin counts written the way the app writes them. */
export function groupCoins(coins: number): string {
  return Math.round(coins).toLocaleString('en-US');
}

/** "₹10" or "₹0.50": a rupee amount for texts. */
export function formatInr(coins: number): string {
  const inr = coinsToInr(coins);
  return Number.isInteger(inr) ? `₹${inr}` : `₹${inr.toFixed(2)}`;
}
