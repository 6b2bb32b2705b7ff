/**
 * The referral programme as the app presents it: the reward ladder with the tiers the backend
 * has paid, the promised bonus, and the figures and share texts built from the backend's
 * referral summary.
 */
import { resolveReferralShareLink } from '../net/attribution';
import type { ReferralInfo } from '../net/records';
import { formatCoins } from '../money/coins';
import type { Translate } from '../i18n/translationKeys';

export interface ReferralMilestone {
  invites: number;
  rewardCoins: number;
}

/** The ladder shown while the backend's summary names none of its own. */
export const REFERRAL_MILESTONES: readonly ReferralMilestone[] = [
  { invites: 1, rewardCoins: 50 },
  { invites: 5, rewardCoins: 250 },
  { invites: 10, rewardCoins: 500 },
  { invites: 20, rewardCoins: 1000 },
  { invites: 50, rewardCoins: 2500 },
  { invites: 100, rewardCoins: 5000 },
];

/** A tier of the ladder and whether the backend has paid its reward. */
export interface LadderTier extends ReferralMilestone {
  paid: boolean;
}

/** Coins promised per invited friend in the banner. */
export const REFERRAL_INVITE_BONUS_COINS = 150;

/** Width to height of the referral banner card. */
export const HERO_BANNER_ASPECT = 275 / 107;

export interface MilestoneProgress {
  progress: number;
  /** Won: the backend paid this tier's reward. */
  unlocked: boolean;
  /** Filled share of the bar, 0 to 100. */
  percent: number;
}

/**
 * A tier's bar from the referrals that count towards it; the tier shows as won only once the
 * backend has paid it, however far the count has gone.
 */
export function milestoneProgress(tier: LadderTier, counted: number): MilestoneProgress {
  const progress = Math.min(counted, tier.invites);
  return {
    progress,
    unlocked: tier.paid,
    percent: tier.invites === 0 ? 0 : (progress / tier.invites) * 100,
  };
}

/** "Unlock at 1 invite", "Unlock at 5 invites". */
export function milestoneTitle(tier: ReferralMilestone, t: Translate): string {
  return t('referrals.ladder.tierTitle', { count: tier.invites });
}

function wholeCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function isTier(value: unknown): value is { invites: number; rewardCoins: number; paid?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const tier = value as Record<string, unknown>;
  return wholeCount(tier.invites) !== null && wholeCount(tier.rewardCoins) !== null;
}

export interface ReferralLadder {
  tiers: LadderTier[];
  /** The referrals the ladder counts: friends whose first payout paid the referral bonus. */
  counted: number;
}

/** The ladder the backend reports, with what it paid; without one, the tiers above, none paid. */
export function referralLadder(info: ReferralInfo | null | undefined): ReferralLadder {
  const reported = Array.isArray(info?.rewardTiers) ? info.rewardTiers.filter(isTier) : [];
  const tiers =
    reported.length > 0
      ? reported.map((tier) => ({
          invites: tier.invites,
          rewardCoins: tier.rewardCoins,
          paid: tier.paid === true,
        }))
      : REFERRAL_MILESTONES.map((tier) => ({ ...tier, paid: false }));
  return { tiers, counted: wholeCount(info?.genuineReferrals) ?? 0 };
}

export interface ReferralFigures {
  code: string;
  inviteLink: string;
  total: number;
  successful: number;
  pending: number;
  /** Referral earnings written as coins. */
  coinsEarned: string;
}

function countOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the referrals screen shows, from the summary it last received (or none). */
export function referralFigures(info: ReferralInfo | null | undefined): ReferralFigures {
  const code = typeof info?.referralCode === 'string' ? info.referralCode.trim() : '';
  const total = countOrZero(info?.referralCount);
  const referred = Array.isArray(info?.referrals) ? info.referrals : [];
  const withReviews = referred.filter((entry) => countOrZero(entry?._count?.reviews) > 0).length;
  const successful = Math.min(withReviews, total);
  return {
    code,
    inviteLink: resolveReferralShareLink(code, info?.referralUrl),
    total,
    successful,
    pending: Math.max(0, total - successful),
    coinsEarned: formatCoins(info?.referralEarnings ?? 0),
  };
}

/** The message the share sheet and WhatsApp carry, in the user's language. */
export function inviteMessage(inviteLink: string, t: Translate): string {
  return t('referrals.shareMessage', { link: inviteLink });
}

/** WhatsApp's own send address with the message as its text. */
export function whatsAppShareUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** Telegram's share page for a link, with a short line of text. */
export function telegramShareUrl(inviteLink: string, t: Translate): string {
  return `https://t.me/share/url?url=${encodeURIComponent(inviteLink)}&text=${encodeURIComponent(t('referrals.telegramText'))}`;
}
