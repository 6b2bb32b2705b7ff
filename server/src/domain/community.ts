import type { Ctx } from './context';
import { boardName } from './leaderboard';
import { coinsToInr } from './money';
import { LADDER_KIND, ladderStatus } from './referralLadder';
import { requireUser } from './users';
import { iso } from './time';

/** Coins promised to an inviter when the invited friend's first withdrawal goes through. */
export const REFERRAL_BONUS_COINS = 150;
/** The newest invited friends the referrals screen lists; the count covers them all. */
export const REFERRALS_LISTED = 100;

const PLAY_STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.plumora';

/** The invite link the referrals screen shares: the Play Store listing with the code. */
export function referralUrl(code: string): string {
  return `${PLAY_STORE_LISTING}&referrer=${encodeURIComponent(`ref=${code}`)}`;
}

export async function referralInfo(ctx: Ctx, userId: string) {
  const user = await requireUser(ctx, userId);
  const referred = await ctx.db.all<{ name: string | null; created_at: number; reviews: number }>(
    `SELECT u.name, u.created_at, (SELECT COUNT(*) FROM reviews r WHERE r.user_id = u.id) AS reviews
     FROM users u WHERE u.referred_by = ? ORDER BY u.created_at DESC LIMIT ${REFERRALS_LISTED}`,
    [userId],
  );
  const invited =
    referred.length < REFERRALS_LISTED
      ? referred.length
      : ((
          await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?', [
            userId,
          ])
        )?.n ?? 0);
  const earned = (await ctx.db.get<{ coins: number }>(
    `SELECT COALESCE(SUM(amount_coins), 0) AS coins FROM ledger
     WHERE user_id = ? AND kind IN ('referral', '${LADDER_KIND}')`,
    [userId],
  )) ?? { coins: 0 };
  return {
    referralCode: user.referral_code,
    referralUrl: referralUrl(user.referral_code),
    referralCount: invited,
    referrals: referred.map((r) => ({
      name: boardName(r.name),
      joinedAt: iso(r.created_at),
      _count: { reviews: r.reviews },
    })),
    referralEarnings: coinsToInr(earned.coins),
    referralEarningsCoins: earned.coins,
    bonusPerReferralCoins: REFERRAL_BONUS_COINS,
    ...(await ladderStatus(ctx, userId)),
  };
}
