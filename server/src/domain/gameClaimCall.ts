import type { Ctx } from './context';
import { indiaDay, utcDayStart } from './time';

export interface ClaimOutcome {
  /** The coins of an earlier credit with the same key, which this claim only answers again. */
  earlierCoins: number | null;
  /** Plays of this kind credited today before this claim. */
  used: number;
  /** What this claim credited; null when it credited nothing. */
  coins: number | null;
  balance: number;
}

/**
 * A spin or scratch claim in one call of the database's `claim_game_play` (PostgreSQL), which
 * holds the account, counts the day's plays and credits the prize as the ledger does, so the
 * claim is one round trip instead of a transaction of four.
 */
export async function claimOnDatabase(
  ctx: Ctx,
  claim: {
    userId: string;
    kind: string;
    ref: string | null;
    note: string;
    dailyLimit: number;
    fallbackCoins: number;
  },
): Promise<ClaimOutcome> {
  const now = ctx.now();
  const row = await ctx.db.get<{
    earlier_coins: number | string | null;
    used: number;
    coins: number | string | null;
    balance: number | string;
  }>('SELECT * FROM claim_game_play(?, ?, ?, ?, ?, ?, ?, ?, ?)', [
    claim.userId,
    claim.kind,
    claim.ref,
    utcDayStart(now),
    claim.dailyLimit,
    claim.fallbackCoins,
    claim.note,
    now,
    indiaDay(now),
  ]);
  if (!row) throw new Error('claim_game_play answered no row');
  const whole = (value: number | string | null) => (value === null ? null : Number(value));
  return {
    earlierCoins: whole(row.earlier_coins),
    used: Number(row.used),
    coins: whole(row.coins),
    balance: Number(row.balance),
  };
}
