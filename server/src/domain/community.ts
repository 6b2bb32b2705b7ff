import type { Ctx } from './context';
import { EARNING_KINDS } from './ledger';
import { sha256Hex } from './ids';
import { coinsToInr } from './money';
import { requireUser } from './users';
import { iso } from './time';

/** Coins promised to an inviter when the invited friend's first withdrawal goes through. */
export const REFERRAL_BONUS_COINS = 150;
export const LEADERBOARD_SIZE = 50;

const PLAY_STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.plumora';

/** "Asha Verma" → "Asha V.": the board names people without showing full names. */
export function boardName(name: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  if (words.length === 1) return words[0];
  return `${words[0]} ${words[words.length - 1].charAt(0).toUpperCase()}.`;
}

const earningKinds = EARNING_KINDS.map((k) => `'${k}'`).join(', ');

/**
 * All-time earnings (withdrawals and refunds aside), highest first. The viewer's own row is
 * marked so the app can point it out; nobody else's account is identified.
 */
export async function leaderboard(ctx: Ctx, viewerId?: string) {
  const rows = await ctx.db.all<{ id: string; name: string | null; earned: number }>(
    `SELECT u.id, u.name, SUM(l.amount_coins) AS earned FROM ledger l JOIN users u ON u.id = l.user_id
     WHERE l.kind IN (${earningKinds}) GROUP BY u.id, u.name HAVING SUM(l.amount_coins) > 0
     ORDER BY earned DESC, MIN(l.created_at) ASC LIMIT ${LEADERBOARD_SIZE}`,
  );
  return rows.map((row, index) => ({
    // A public row key, not the account id.
    id: `lb_${sha256Hex(`board:${row.id}`).slice(0, 12)}`,
    name: boardName(row.name),
    avatar: null,
    totalEarned: coinsToInr(row.earned),
    rank: index + 1,
    isMe: row.id === viewerId,
  }));
}

/** The invite link the referrals screen shares: the Play Store listing with the code. */
export function referralUrl(code: string): string {
  return `${PLAY_STORE_LISTING}&referrer=${encodeURIComponent(`ref=${code}`)}`;
}

export async function referralInfo(ctx: Ctx, userId: string) {
  const user = await requireUser(ctx, userId);
  const referred = await ctx.db.all<{ name: string | null; created_at: number; reviews: number }>(
    `SELECT u.name, u.created_at, (SELECT COUNT(*) FROM reviews r WHERE r.user_id = u.id) AS reviews
     FROM users u WHERE u.referred_by = ? ORDER BY u.created_at DESC`,
    [userId],
  );
  const earned = (await ctx.db.get<{ coins: number }>(
    "SELECT COALESCE(SUM(amount_coins), 0) AS coins FROM ledger WHERE user_id = ? AND kind = 'referral'",
    [userId],
  )) ?? { coins: 0 };
  return {
    referralCode: user.referral_code,
    referralUrl: referralUrl(user.referral_code),
    referralCount: referred.length,
    referrals: referred.map((r) => ({
      name: boardName(r.name),
      joinedAt: iso(r.created_at),
      _count: { reviews: r.reviews },
    })),
    referralEarnings: coinsToInr(earned.coins),
    referralEarningsCoins: earned.coins,
    bonusPerReferralCoins: REFERRAL_BONUS_COINS,
  };
}
