import { type Ctx, stmt } from './context';
import { immediate } from '../db/database';
import { HttpError, badRequest, conflict, forbidden, notFound } from '../http/errors';
import { credit } from './ledger';
import { coinsToInr, groupCoins } from './money';
import { creditedOfferwallTasks } from './offerwalls';
import { notify } from './notifications';

interface PromoRow {
  code: string;
  reward_coins: number;
  expires_at: number | null;
  max_uses: number | null;
  uses: number;
}

const CODE_PATTERN = /^[A-Z0-9_-]{3,32}$/;

export function normaliseCode(code: string): string {
  return code.trim().toUpperCase();
}

export function promoEligibility(ctx: Ctx, userId: string) {
  const tasks = creditedOfferwallTasks(ctx, userId);
  return { canRedeem: tasks > 0, creditedOfferwallTasks: tasks };
}

/**
 * Redeems a code: the user needs a credited offerwall task; each code once per user, before it
 * expires and while uses remain. Runs in one immediate transaction, so parallel redemptions
 * can never pass the usage limit.
 */
export function redeemPromo(ctx: Ctx, userId: string, rawCode: string) {
  const code = normaliseCode(rawCode);
  if (!code) throw badRequest('Please enter your promo code.');
  return immediate(ctx.db, () => {
    if (creditedOfferwallTasks(ctx, userId) === 0) {
      throw forbidden('Complete at least one offerwall task before redeeming a promo code.');
    }
    const promo = stmt(ctx.db, 'SELECT * FROM promo_codes WHERE code = ?').get(code) as
      PromoRow | undefined;
    if (!promo) throw notFound('This promo code is not valid.');
    if (
      stmt(ctx.db, 'SELECT 1 FROM promo_redemptions WHERE code = ? AND user_id = ?').get(
        code,
        userId,
      )
    ) {
      throw conflict('You have already redeemed this promo code.');
    }
    if (promo.expires_at !== null && promo.expires_at <= ctx.now()) {
      throw new HttpError(410, 'This promo code has expired.');
    }
    if (promo.max_uses !== null && promo.uses >= promo.max_uses) {
      throw conflict('This promo code has been fully used.');
    }
    stmt(ctx.db, 'UPDATE promo_codes SET uses = uses + 1 WHERE code = ?').run(code);
    stmt(ctx.db, 'INSERT INTO promo_redemptions (code, user_id, created_at) VALUES (?, ?, ?)').run(
      code,
      userId,
      ctx.now(),
    );
    const balance = credit(ctx, {
      userId,
      coins: promo.reward_coins,
      kind: 'promo',
      ref: `${code}:${userId}`,
      note: code,
    });
    notify(
      ctx,
      userId,
      'credit',
      'Promo code redeemed',
      `+${groupCoins(promo.reward_coins)} coins from code ${code}.`,
    );
    return {
      message: `You earned ${groupCoins(promo.reward_coins)} coins!`,
      rewardInr: coinsToInr(promo.reward_coins),
      rewardCoins: promo.reward_coins,
      balance: coinsToInr(balance),
    };
  });
}

export interface NewPromo {
  code: string;
  rewardCoins: number;
  expiresAt?: number | null;
  maxUses?: number | null;
}

export function createPromo(ctx: Ctx, input: NewPromo) {
  const code = normaliseCode(input.code);
  if (!CODE_PATTERN.test(code)) {
    throw badRequest('A promo code is 3 to 32 letters, digits, "-" or "_".');
  }
  if (!Number.isInteger(input.rewardCoins) || input.rewardCoins <= 0) {
    throw badRequest('The reward must be a positive whole number of coins.');
  }
  if (input.maxUses != null && (!Number.isInteger(input.maxUses) || input.maxUses <= 0)) {
    throw badRequest('The usage limit must be a positive whole number.');
  }
  return immediate(ctx.db, () => {
    if (stmt(ctx.db, 'SELECT 1 FROM promo_codes WHERE code = ?').get(code)) {
      throw conflict(`The promo code ${code} exists already.`);
    }
    stmt(
      ctx.db,
      'INSERT INTO promo_codes (code, reward_coins, expires_at, max_uses, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(code, input.rewardCoins, input.expiresAt ?? null, input.maxUses ?? null, ctx.now());
    return { code };
  });
}
