import crypto from 'node:crypto';
import { type Ctx, inSnapshot, inTransaction } from './context';
import { invalid, tooMany } from './errors';
import { claimOnDatabase } from './gameClaimCall';
import { credit, lockAccount } from './ledger';
import { coinsToInr } from './money';
import { utcDayStart } from './time';
import { type Text, t } from '../i18n/texts';

export type GameKind = 'spin' | 'scratch';

/** Credited plays per kind (spin, scratch, quiz) per UTC day. */
export const DAILY_PLAYS = 15;
export const GAME_MIN_COINS = 1;
export const GAME_MAX_COINS = 10;
/** The quiz credit: the 14 coins the quiz popup shows. */
export const QUIZ_COINS = 14;

const LIMIT_TEXT: Record<GameKind | 'quiz', Text> = {
  spin: t('games.spinsUsed', { count: DAILY_PLAYS }),
  scratch: t('games.scratchesUsed', { count: DAILY_PLAYS }),
  quiz: t('games.quizzesUsed', { count: DAILY_PLAYS }),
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
 * A claim key: the app makes one per play and sends it again with every retry of that play's
 * claim, so a claim whose answer was lost is credited once.
 */
export const CLAIM_KEY_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

export function checkClaimKey(key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  if (!CLAIM_KEY_PATTERN.test(key)) {
    throw invalid('Idempotency-Key must be 16 to 64 letters, digits, _ or -.');
  }
  return key;
}

/** The ledger ref of a keyed claim: per user, so two accounts never meet on a key. */
const claimRef = (userId: string, key: string) => `${userId}:${key}`;

export interface GameRewardAnswer {
  coins: number;
  balanceCoins: number;
  balance: number;
  playsToday: number;
  dailyLimit: number;
}

async function answerFor(
  ctx: Ctx,
  userId: string,
  kind: GameKind,
  coins: number,
): Promise<GameRewardAnswer> {
  const row = await ctx.db.get<{ balance_coins: number }>(
    'SELECT balance_coins FROM users WHERE id = ?',
    [userId],
  );
  const balance = row?.balance_coins ?? 0;
  return {
    coins,
    balanceCoins: balance,
    balance: coinsToInr(balance),
    playsToday: await playsToday(ctx, userId, kind),
    dailyLimit: DAILY_PLAYS,
  };
}

/**
 * The account's next prize of one game, drawn now if none is waiting. It stays the same until a
 * claim of that game credits it, so the wheel can land on it and the card can hide it.
 */
export async function nextGamePrize(
  ctx: Ctx,
  userId: string,
  kind: GameKind,
  draw: () => number = drawGameCoins,
): Promise<{ kind: GameKind; coins: number }> {
  await ctx.db.run(
    'INSERT INTO game_draws (user_id, kind, coins, drawn_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, kind) DO NOTHING',
    [userId, kind, draw(), ctx.now()],
  );
  const row = await ctx.db.get<{ coins: number }>(
    'SELECT coins FROM game_draws WHERE user_id = ? AND kind = ?',
    [userId, kind],
  );
  if (!row) throw new Error('game draw missing right after it was written');
  return { kind, coins: row.coins };
}

/**
 * One spin or scratch: it credits the prize drawn ahead for this account and game (or, when none
 * was asked for, one drawn now) and removes it; the 16th play of a UTC day is refused. A claim
 * with a key already credited answers that credit again and credits nothing. Claims that arrive
 * together may share one transaction where the engine batches.
 */
export async function claimGameReward(
  ctx: Ctx,
  userId: string,
  kind: GameKind,
  { key, draw = drawGameCoins }: { key?: string; draw?: () => number } = {},
): Promise<GameRewardAnswer> {
  const ref = key === undefined ? null : claimRef(userId, key);
  if (ctx.db.engine === 'postgres') {
    // One call on the database server, the same steps as below in one round trip.
    const outcome = await claimOnDatabase(ctx, {
      userId,
      kind,
      ref,
      note: `${kind} reward`,
      dailyLimit: DAILY_PLAYS,
      fallbackCoins: draw(),
    });
    if (outcome.earlierCoins === null && outcome.coins === null) throw tooMany(LIMIT_TEXT[kind]);
    return {
      coins: outcome.coins ?? outcome.earlierCoins ?? 0,
      balanceCoins: outcome.balance,
      balance: coinsToInr(outcome.balance),
      playsToday: outcome.coins === null ? outcome.used : outcome.used + 1,
      dailyLimit: DAILY_PLAYS,
    };
  }
  return inTransaction(
    ctx,
    async (tx): Promise<GameRewardAnswer> => {
      await lockAccount(tx, userId);
      if (ref !== null) {
        const earlier = await tx.db.get<{ amount_coins: number }>(
          'SELECT amount_coins FROM ledger WHERE kind = ? AND ref = ?',
          [kind, ref],
        );
        if (earlier) return answerFor(tx, userId, kind, earlier.amount_coins);
      }
      const used = await playsToday(tx, userId, kind);
      if (used >= DAILY_PLAYS) throw tooMany(LIMIT_TEXT[kind]);
      const drawn = await tx.db.get<{ coins: number }>(
        'DELETE FROM game_draws WHERE user_id = ? AND kind = ? RETURNING coins',
        [userId, kind],
      );
      const coins = drawn?.coins ?? draw();
      const balance = await credit(tx, { userId, coins, kind, ref, note: `${kind} reward` });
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

/**
 * One quiz reward of 14 coins, at most 15 per UTC day. A claim with a key already credited
 * answers that credit again and credits nothing.
 */
export function claimQuizReward(ctx: Ctx, userId: string, key?: string) {
  return inTransaction(
    ctx,
    async (tx) => {
      await lockAccount(tx, userId);
      const ref = key === undefined ? null : claimRef(userId, key);
      const earlier =
        ref === null
          ? undefined
          : await tx.db.get('SELECT 1 AS found FROM ledger WHERE kind = ? AND ref = ?', [
              'quiz',
              ref,
            ]);
      const used = await playsToday(tx, userId, 'quiz');
      if (!earlier && used >= DAILY_PLAYS) throw tooMany(LIMIT_TEXT.quiz);
      const balance = earlier
        ? ((
            await tx.db.get<{ balance_coins: number }>(
              'SELECT balance_coins FROM users WHERE id = ?',
              [userId],
            )
          )?.balance_coins ?? 0)
        : await credit(tx, { userId, coins: QUIZ_COINS, kind: 'quiz', ref, note: 'quiz reward' });
      return {
        count: earlier ? used : used + 1,
        limit: DAILY_PLAYS,
        coins: QUIZ_COINS,
        balance: coinsToInr(balance),
        balanceCoins: balance,
      };
    },
    { batch: true },
  );
}
