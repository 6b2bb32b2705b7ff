/** Coins are 1/120 rupee. */
export const COINS_PER_RUPEE = 120;

const inr = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 2,
});
const whole = new Intl.NumberFormat('en-IN');

/**
 * 150 coins / 120 = 1.25, shown as ₹1.25.
 */
export const rupees = (coins: number) => inr.format(coins / COINS_PER_RUPEE);
export const coins = (n: number) => `${whole.format(n)} coins`;

/**
 * Null, undefined and 0 give a dash. The ISO form is cut after the minutes, as in "2024-01-02
 * 03:04 UTC".
 */
export function when(instant: number | null | undefined): string {
  if (!instant) return '—';
  return new Date(instant).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
}

export function ago(instant: number | null | undefined, now = Date.now()): string {
  if (!instant) return '—';
  // Rounded, not cut: 90 seconds is 1.5 and shows as "2 min ago". An instant in the future gives a
  // negative number and reads "just now".
  const minutes = Math.round((now - instant) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${hours} h ago`;
  return `${Math.round(hours / 24)} days ago`;
}

export function age(instant: number | null | undefined, now = Date.now()): string {
  if (!instant) return '—';
  // Whole days that have passed, so 47 hours is still "1 day".
  const days = Math.floor((now - instant) / 86_400_000);
  if (days < 1) return 'new today';
  if (days === 1) return '1 day';
  return `${days} days`;
}

/**
 * 'install_detected' becomes "Install detected".
 */
export const label = (kind: string) =>
  kind.charAt(0).toUpperCase() + kind.slice(1).replace(/[_-]/g, ' ');
