/*
 * Creates promo codes and redeems them for coins. Both paths normalise the typed code the same
 * way, so the stored key and the looked-up key agree. A redemption makes its checks first, then
 * raises the code's use counter, records the redemption, credits the ledger and notifies the user,
 * all within one transaction. The eligibility query counts the same offerwall tasks without
 * redeeming anything.
 */
import { type Ctx, inTransaction } from './context';
import { conflict, forbidden, gone, invalid, notFound } from './errors';
import { credit, lockAccount } from './ledger';
import { coinsToInr, groupCoins } from './money';
import { creditedOfferwallTasks } from './offerwalls';
import { notify } from './notifications';
import type { ServerLanguage } from '../i18n/languages';
import { render, t } from '../i18n/texts';

interface PromoRow {
  code: string;
  reward_coins: number;
  expires_at: number | null;
  max_uses: number | null;
  uses: number;
}

/**
 * Tested after normalisation, so lower-case input still passes: " ab-1 " is checked as "AB-1".
 */
const CODE_PATTERN = /^[A-Z0-9_-]{3,32}$/;

export function normaliseCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * One credited task is enough. The answer reserves nothing: redeemPromo counts again under the
 * account's lock.
 */
export async function promoEligibility(ctx: Ctx, userId: string) {
  const tasks = await creditedOfferwallTasks(ctx, userId);
  return { canRedeem: tasks > 0, creditedOfferwallTasks: tasks };
}

/**
 * Redeems a code: the user needs a credited offerwall task; each code once per user, before it
 * expires and while uses remain. One transaction holding the account's row and then the code's,
 * so parallel redemptions can never pass the usage limit.
 */
/** Redeems a code; the answer's `message` is in the reader's language. */
export function redeemPromo(
  ctx: Ctx,
  userId: string,
  rawCode: string,
  language: ServerLanguage = 'en',
) {
  const code = normaliseCode(rawCode);
  // Input of spaces alone trims to an empty string and is refused before a transaction opens.
  if (!code) throw invalid(t('promo.enterCode'));
  return inTransaction(ctx, async (tx) => {
    await lockAccount(tx, userId);
    if ((await creditedOfferwallTasks(tx, userId)) === 0) {
      throw forbidden(t('promo.needOffer'));
    }
    // The row stays held from here, so the `uses` tested below is still current when the update
    // adds one.
    const promo = await tx.db.lockRow<PromoRow>('SELECT * FROM promo_codes WHERE code = ?', [code]);
    if (!promo) throw notFound(t('promo.notValid'));
    // Tested before expiry and the usage limit, so a user who already redeemed the code is told
    // that, even once it has run out.
    if (
      await tx.db.get('SELECT 1 AS used FROM promo_redemptions WHERE code = ? AND user_id = ?', [
        code,
        userId,
      ])
    ) {
      throw conflict(t('promo.alreadyRedeemed'));
    }
    // The expiry instant itself is already too late; null means the code does not expire.
    if (promo.expires_at !== null && promo.expires_at <= tx.now()) {
      throw gone(t('promo.expired'));
    }
    // With max_uses 100, a count of 99 passes and becomes 100, and the next user is refused.
    if (promo.max_uses !== null && promo.uses >= promo.max_uses) {
      throw conflict(t('promo.fullyUsed'));
    }
    await tx.db.run('UPDATE promo_codes SET uses = uses + 1 WHERE code = ?', [code]);
    await tx.db.run('INSERT INTO promo_redemptions (code, user_id, created_at) VALUES (?, ?, ?)', [
      code,
      userId,
      tx.now(),
    ]);
    // The ref joins code and user, matching the rule of one redemption per pair. The returned
    // balance is in coins and is converted to rupees for the answer.
    const balance = await credit(tx, {
      userId,
      coins: promo.reward_coins,
      kind: 'promo',
      ref: `${code}:${userId}`,
      note: code,
    });
    await notify(
      tx,
      userId,
      'credit',
      t('notice.promoRedeemed.title'),
      t('notice.promoRedeemed.body', { coins: groupCoins(promo.reward_coins), code }),
    );
    return {
      message: render(t('promo.earned', { coins: groupCoins(promo.reward_coins) }), language),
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
    throw invalid('A promo code is 3 to 32 letters, digits, "-" or "_".');
  }
  if (!Number.isInteger(input.rewardCoins) || input.rewardCoins <= 0) {
    throw invalid('The reward must be a positive whole number of coins.');
  }
  // Null or omitted means unlimited; 0 is refused rather than read as no limit.
  if (input.maxUses != null && (!Number.isInteger(input.maxUses) || input.maxUses <= 0)) {
    throw invalid('The usage limit must be a positive whole number.');
  }
  return inTransaction(ctx, async (tx) => {
    // An existing code yields no returned row and keeps its reward and limits; the missing row
    // becomes the conflict below.
    const created = await tx.db.get(
      `INSERT INTO promo_codes (code, reward_coins, expires_at, max_uses, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (code) DO NOTHING RETURNING code`,
      [code, input.rewardCoins, input.expiresAt ?? null, input.maxUses ?? null, tx.now()],
    );
    if (!created) throw conflict(`The promo code ${code} exists already.`);
    return { code };
  });
}
