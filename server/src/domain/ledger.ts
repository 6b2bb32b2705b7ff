import { type Ctx, stmt } from './context';
import { HttpError } from '../http/errors';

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
  | 'bonus'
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
  'bonus',
];

export interface LedgerEntry {
  userId: string;
  coins: number;
  kind: LedgerKind;
  /** Makes the entry unique per kind: a second entry with the same ref is refused. */
  ref?: string | null;
  note?: string | null;
}

export function balanceOf(ctx: Ctx, userId: string): number {
  const row = stmt(ctx.db, 'SELECT balance_coins FROM users WHERE id = ?').get(userId) as
    { balance_coins: number } | undefined;
  if (!row) throw new HttpError(404, 'User not found.');
  return row.balance_coins;
}

/**
 * Adds coins and writes the ledger row. Must run inside the caller's transaction, so the
 * balance and its ledger row are written together or not at all. Returns the new balance.
 */
export function credit(ctx: Ctx, entry: LedgerEntry): number {
  if (!Number.isInteger(entry.coins) || entry.coins <= 0) {
    throw new Error(`credit needs a positive whole number of coins, got ${entry.coins}`);
  }
  return applyLedger(ctx, entry.userId, entry.coins, entry);
}

/** Takes coins; refuses (409) when the balance would go below zero. Returns the new balance. */
export function debit(ctx: Ctx, entry: LedgerEntry, insufficientMessage: string): number {
  if (!Number.isInteger(entry.coins) || entry.coins <= 0) {
    throw new Error(`debit needs a positive whole number of coins, got ${entry.coins}`);
  }
  if (balanceOf(ctx, entry.userId) < entry.coins) {
    throw new HttpError(409, insufficientMessage);
  }
  return applyLedger(ctx, entry.userId, -entry.coins, entry);
}

function applyLedger(ctx: Ctx, userId: string, delta: number, entry: LedgerEntry): number {
  stmt(
    ctx.db,
    'INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, delta, entry.kind, entry.ref ?? null, entry.note ?? null, ctx.now());
  const row = stmt(
    ctx.db,
    'UPDATE users SET balance_coins = balance_coins + ? WHERE id = ? RETURNING balance_coins',
  ).get(delta, userId) as { balance_coins: number } | undefined;
  if (!row) throw new HttpError(404, 'User not found.');
  return row.balance_coins;
}

/** Whether an entry with this kind and ref exists (idempotent credits look first). */
export function hasLedgerRef(ctx: Ctx, kind: LedgerKind, ref: string): boolean {
  return !!stmt(ctx.db, 'SELECT 1 FROM ledger WHERE kind = ? AND ref = ?').get(kind, ref);
}
