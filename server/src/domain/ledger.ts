import type { Ctx } from './context';
import { conflict, notFound } from './errors';
import { indiaDay } from './time';
import type { Text } from '../i18n/texts';

/** Ledger kinds; the earning kinds count towards the leaderboard. */
export type LedgerKind =
  | 'spin'
  | 'scratch'
  | 'quiz'
  | 'offerwall'
  | 'promo'
  | 'review'
  | 'affiliate'
  | 'referral'
  | 'referral_tier'
  | 'bonus'
  | 'missing_credit'
  | 'withdrawal'
  | 'refund';

export const EARNING_KINDS: readonly LedgerKind[] = [
  'spin',
  'scratch',
  'quiz',
  'offerwall',
  'promo',
  'review',
  'affiliate',
  'referral',
  'referral_tier',
  'bonus',
  'missing_credit',
];

const EARNING = new Set<LedgerKind>(EARNING_KINDS);

export interface LedgerEntry {
  userId: string;
  coins: number;
  kind: LedgerKind;
  /** Makes the entry unique per kind: a second entry with the same ref is refused. */
  ref?: string | null;
  note?: string | null;
}

/**
 * Holds the account's row for this transaction: on an engine with row locks, every other money
 * path of this user waits until it ends. Money paths call it first, before any shared row, so
 * locks are always taken in one order.
 */
export function lockAccount(ctx: Ctx, userId: string): Promise<void> {
  return ctx.db.hold('SELECT id FROM users WHERE id = ?', [userId]);
}

/** The account's balance, its row held for the rest of the transaction. */
async function lockedBalance(ctx: Ctx, userId: string): Promise<number> {
  const row = await ctx.db.lockRow<{ balance_coins: number }>(
    'SELECT balance_coins FROM users WHERE id = ?',
    [userId],
  );
  if (!row) throw notFound('User not found.');
  return row.balance_coins;
}

/**
 * Adds coins and writes the ledger row. Must run inside the caller's transaction, so the
 * balance and its ledger row are written together or not at all. Returns the new balance.
 */
export function credit(ctx: Ctx, entry: LedgerEntry): Promise<number> {
  if (!Number.isInteger(entry.coins) || entry.coins <= 0) {
    throw new Error(`credit needs a positive whole number of coins, got ${entry.coins}`);
  }
  return applyLedger(ctx, entry.userId, entry.coins, entry);
}

/** Takes coins; refuses (409) when the balance would go below zero. Returns the new balance. */
export async function debit(
  ctx: Ctx,
  entry: LedgerEntry,
  insufficientMessage: string | Text,
): Promise<number> {
  if (!Number.isInteger(entry.coins) || entry.coins <= 0) {
    throw new Error(`debit needs a positive whole number of coins, got ${entry.coins}`);
  }
  if ((await lockedBalance(ctx, entry.userId)) < entry.coins) throw conflict(insufficientMessage);
  return applyLedger(ctx, entry.userId, -entry.coins, entry);
}

async function applyLedger(
  ctx: Ctx,
  userId: string,
  delta: number,
  entry: LedgerEntry,
): Promise<number> {
  await ctx.db.run(
    'INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [userId, delta, entry.kind, entry.ref ?? null, entry.note ?? null, ctx.now()],
  );
  const row = await ctx.db.get<{ balance_coins: number }>(
    'UPDATE users SET balance_coins = balance_coins + ? WHERE id = ? RETURNING balance_coins',
    [delta, userId],
  );
  if (!row) throw notFound('User not found.');
  if (delta > 0 && EARNING.has(entry.kind)) await addDailyEarning(ctx, userId, delta);
  return row.balance_coins;
}

/**
 * Keeps the day's running total the leaderboard ranks by (the day of India, which its countdown
 * to midnight names), in the same transaction as the credit.
 */
function addDailyEarning(ctx: Ctx, userId: string, coins: number): Promise<number> {
  const now = ctx.now();
  return ctx.db.run(
    `INSERT INTO daily_earnings (day, user_id, coins, first_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (day, user_id) DO UPDATE SET coins = daily_earnings.coins + excluded.coins`,
    [indiaDay(now), userId, coins, now],
  );
}

/** Whether an entry with this kind and ref exists (idempotent credits look first). */
export async function hasLedgerRef(ctx: Ctx, kind: LedgerKind, ref: string): Promise<boolean> {
  return !!(await ctx.db.get('SELECT 1 AS found FROM ledger WHERE kind = ? AND ref = ?', [
    kind,
    ref,
  ]));
}
