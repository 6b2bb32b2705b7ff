import type { Ctx } from './context';
import { indiaDay, utcDayStart } from './time';

/**
 * A spin or scratch claim as one statement, for an engine whose transactions talk to a server:
 * after the account's row is held, it finds an earlier credit of the same key, counts the day's
 * plays, and only when neither stops it takes the prize drawn ahead (or the one drawn now),
 * writes the ledger row, raises the balance and the day's leaderboard total. It writes exactly
 * what the ledger's credit does for an earning kind, in one round trip instead of six. The
 * count sees every play committed before the row was held, because each statement of a
 * read-committed transaction reads the data as of its own start.
 */
const CLAIM = `WITH earlier AS (
    SELECT amount_coins FROM ledger WHERE kind = ? AND ref = ?
  ), used AS (
    SELECT COUNT(*)::int AS n FROM ledger WHERE user_id = ? AND kind = ? AND created_at >= ?
  ), go AS (
    SELECT 1 AS ok WHERE NOT EXISTS (SELECT 1 FROM earlier) AND (SELECT n FROM used) < ?
  ), drawn AS (
    DELETE FROM game_draws WHERE user_id = ? AND kind = ? AND EXISTS (SELECT 1 FROM go)
    RETURNING coins
  ), entry AS (
    INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at)
    SELECT ?, COALESCE((SELECT coins FROM drawn), ?), ?, ?, ?, ? FROM go
    RETURNING amount_coins
  ), daily AS (
    INSERT INTO daily_earnings (day, user_id, coins, first_at)
    SELECT ?, ?, amount_coins, ? FROM entry
    ON CONFLICT (day, user_id) DO UPDATE SET coins = daily_earnings.coins + excluded.coins
  ), credited AS (
    UPDATE users SET balance_coins = balance_coins + (SELECT amount_coins FROM entry)
    WHERE id = ? AND EXISTS (SELECT 1 FROM entry)
    RETURNING balance_coins
  )
  SELECT (SELECT amount_coins FROM earlier) AS earlier_coins,
         (SELECT n FROM used) AS used,
         (SELECT amount_coins FROM entry) AS coins,
         COALESCE((SELECT balance_coins FROM credited),
                  (SELECT balance_coins FROM users WHERE id = ?)) AS balance`;

export interface ClaimOutcome {
  /** The coins of an earlier credit with the same key, which this claim only answers again. */
  earlierCoins: number | null;
  /** Plays of this kind credited today before this claim. */
  used: number;
  /** What this claim credited; null when it credited nothing. */
  coins: number | null;
  balance: number;
}

/** Runs the claim inside the caller's transaction, the account's row already held. */
export async function claimInOneStatement(
  tx: Ctx,
  claim: {
    userId: string;
    kind: string;
    ref: string | null;
    note: string;
    dailyLimit: number;
    fallbackCoins: number;
  },
): Promise<ClaimOutcome> {
  const { userId, kind, ref } = claim;
  const now = tx.now();
  const row = await tx.db.get<{
    earlier_coins: number | string | null;
    used: number;
    coins: number | string | null;
    balance: number | string;
  }>(CLAIM, [
    kind,
    ref,
    userId,
    kind,
    utcDayStart(now),
    claim.dailyLimit,
    userId,
    kind,
    userId,
    claim.fallbackCoins,
    kind,
    ref,
    claim.note,
    now,
    indiaDay(now),
    userId,
    now,
    userId,
    userId,
  ]);
  if (!row) throw new Error('the claim statement answered no row');
  const whole = (value: number | string | null) => (value === null ? null : Number(value));
  return {
    earlierCoins: whole(row.earlier_coins),
    used: Number(row.used),
    coins: whole(row.coins),
    balance: Number(row.balance),
  };
}
