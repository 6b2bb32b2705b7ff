import crypto from 'node:crypto';
import { type Ctx, inSnapshot, inTransaction } from './context';
import { tooMany } from './errors';
import { credit, lockAccount } from './ledger';
import { coinsToInr } from './money';
import { utcDayStart } from './time';

export type GameKind = 'spin' | 'scratch';

/** Credited plays per kind (spin, scratch, quiz) per UTC day. */
export const DAILY_PLAYS = 15;
export const GAME_MIN_COINS = 1;
export const GAME_MAX_COINS = 10;
/** The quiz credit: the 14 coins the quiz popup shows. */
export const QUIZ_COINS = 14;

const LIMIT_TEXT: Record<GameKind | 'quiz', string> = {
  spin: `You have used all ${DAILY_PLAYS} spins today. Come back tomorrow!`,
  scratch: `You have used all ${DAILY_PLAYS} scratches today. Come back tomorrow!`,
  quiz: `You have completed all ${DAILY_PLAYS} quizzes today. Come back tomorrow!`,
};

/** Credited plays of one kind in the current UTC day. */
export async function playsToday(
  ctx: Ctx,
  userId: string,
  kind: GameKind | 'quiz',
): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = ? AND created_at >= ?',
    [userId, kind, utcDayStart(ctx.now())],
  );
  return row?.n ?? 0;
}

/** Default draw of a play's reward: 1 to 10 coins, uniformly. */
export const drawGameCoins = () => crypto.randomInt(GAME_MIN_COINS, GAME_MAX_COINS + 1);

/**
 * One spin or scratch: the server draws the coins; the 16th play of a UTC day is refused. Claims
 * that arrive together may share one transaction where the engine batches.
 */
export function claimGameReward(
  ctx: Ctx,
  userId: string,
  kind: GameKind,
  draw: () => number = drawGameCoins,
) {
  return inTransaction(
    ctx,
    async (tx) => {
      await lockAccount(tx, userId);
      const used = await playsToday(tx, userId, kind);
      if (used >= DAILY_PLAYS) throw tooMany(LIMIT_TEXT[kind]);
      const coins = draw();
      const balance = await credit(tx, { userId, coins, kind, note: `${kind} reward` });
      return {
        coins,
        balanceCoins: balance,
        balance: coinsToInr(balance),
        playsToday: used + 1,
        dailyLimit: DAILY_PLAYS,
      };
    },
    { batch: true },
  );
}

/** Today's quiz count; counts asked for together may share one read. */
export function quizStatus(ctx: Ctx, userId: string) {
  return inSnapshot(
    ctx,
    async (q) => ({ count: await playsToday(q, userId, 'quiz'), limit: DAILY_PLAYS }),
    { batch: true },
  );
}

/** One quiz reward of 14 coins, at most 15 per UTC day. */
export function claimQuizReward(ctx: Ctx, userId: string) {
  return inTransaction(
    ctx,
    async (tx) => {
      await lockAccount(tx, userId);
      const used = await playsToday(tx, userId, 'quiz');
      if (used >= DAILY_PLAYS) throw tooMany(LIMIT_TEXT.quiz);
      const balance = await credit(tx, {
        userId,
        coins: QUIZ_COINS,
        kind: 'quiz',
        note: 'quiz reward',
      });
      return {
        count: used + 1,
        limit: DAILY_PLAYS,
        coins: QUIZ_COINS,
        balance: coinsToInr(balance),
        balanceCoins: balance,
      };
    },
    { batch: true },
  );
}
