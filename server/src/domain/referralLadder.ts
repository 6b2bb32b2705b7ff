import type { Ctx } from './context';
import { credit } from './ledger';
import { notify } from './notifications';
import { t } from '../i18n/texts';
import { iso } from './time';

/**
 * The referral ladder: each tier pays its reward once, when the account's genuine referrals
 * reach its number of invites. A genuine referral is an invited friend whose first approved
 * payout earned the inviter a referral bonus under the abuse rules (one per payout identity, the
 * daily cap per inviter), so the count is the inviter's `referral` ledger rows: a sign-up alone,
 * or a friend paid to a payee another account already used, counts for nothing.
 */
export interface LadderTier {
  invites: number;
  rewardCoins: number;
}

export const REFERRAL_LADDER: readonly LadderTier[] = [
  { invites: 1, rewardCoins: 50 },
  { invites: 5, rewardCoins: 250 },
  { invites: 10, rewardCoins: 500 },
  { invites: 20, rewardCoins: 1000 },
  { invites: 50, rewardCoins: 2500 },
  { invites: 100, rewardCoins: 5000 },
];

/** The ledger kind of a tier's reward; its ref names the account and the tier, so it is paid once. */
export const LADDER_KIND = 'referral_tier';

export function tierRef(userId: string, invites: number): string {
  return `${userId}:${invites}`;
}

/** The tier a reward's ledger ref names ("u_1:5" is the five-invite tier). */
export function tierOfRef(ref: string | null): number | undefined {
  const invites = Number((ref ?? '').slice((ref ?? '').lastIndexOf(':') + 1));
  return Number.isInteger(invites) && invites > 0 ? invites : undefined;
}

export async function genuineReferrals(ctx: Ctx, userId: string): Promise<number> {
  const row = await ctx.db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'referral'",
    [userId],
  );
  return row?.n ?? 0;
}

async function paidTiers(ctx: Ctx, userId: string): Promise<Map<number, number>> {
  const rows = await ctx.db.all<{ ref: string | null; created_at: number }>(
    `SELECT ref, created_at FROM ledger WHERE user_id = ? AND kind = '${LADDER_KIND}'`,
    [userId],
  );
  const paid = new Map<number, number>();
  for (const row of rows) {
    const invites = tierOfRef(row.ref);
    if (invites !== undefined) paid.set(invites, row.created_at);
  }
  return paid;
}

/**
 * Pays every tier the inviter's genuine referrals have reached and that was not paid before.
 * Runs inside the transaction that wrote the referral bonus, with the inviter's account row
 * already held, so two bonuses of one inviter at the same moment count one after the other;
 * the ledger's unique (kind, ref) is the last guard against a second payment of a tier.
 * Each tier paid gets its notification. Resolves with the tiers paid now.
 */
export async function payReachedTiers(ctx: Ctx, inviterId: string): Promise<LadderTier[]> {
  const count = await genuineReferrals(ctx, inviterId);
  const paid = await paidTiers(ctx, inviterId);
  const due = REFERRAL_LADDER.filter((tier) => tier.invites <= count && !paid.has(tier.invites));
  for (const tier of due) {
    await credit(ctx, {
      userId: inviterId,
      coins: tier.rewardCoins,
      kind: LADDER_KIND,
      ref: tierRef(inviterId, tier.invites),
      note: `referral ladder: ${tier.invites} genuine referrals`,
    });
    await notify(
      ctx,
      inviterId,
      'credit',
      t('notice.referralTier.title'),
      tier.invites === 1
        ? t('notice.referralTier.first', { coins: tier.rewardCoins })
        : t('notice.referralTier.body', { coins: tier.rewardCoins, invites: tier.invites }),
    );
  }
  return due;
}

/** The ladder as the referrals screen shows it: the genuine count and which tiers are paid. */
export async function ladderStatus(ctx: Ctx, userId: string) {
  const paid = await paidTiers(ctx, userId);
  return {
    genuineReferrals: await genuineReferrals(ctx, userId),
    rewardTiers: REFERRAL_LADDER.map((tier) => {
      const at = paid.get(tier.invites);
      return { ...tier, paid: at !== undefined, paidAt: at === undefined ? null : iso(at) };
    }),
  };
}
