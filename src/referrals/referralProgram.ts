/**
 * The referral programme as the app presents it: the reward ladder, the promised bonus, and the
 * figures and share texts built from the backend's referral summary.
 */
import { resolveReferralShareLink } from '../net/attribution';
import type { ReferralInfo } from '../net/records';
import { formatCoins } from '../money/coins';

export interface ReferralMilestone {
  invites: number;
  rewardCoins: number;
}

export const REFERRAL_MILESTONES: readonly ReferralMilestone[] = [
  { invites: 1, rewardCoins: 50 },
  { invites: 5, rewardCoins: 250 },
  { invites: 10, rewardCoins: 500 },
  { invites: 20, rewardCoins: 1000 },
  { invites: 50, rewardCoins: 2500 },
  { invites: 100, rewardCoins: 5000 },
];

/** Coins promised per invited friend in the banner. */
export const REFERRAL_INVITE_BONUS_COINS = 150;

export const REFERRAL_HOW_IT_WORKS =
  'Invite your friends using your Play Store invite link. When they install the app, complete tasks, and make their first withdrawal, you will receive rewards instantly!';

/** Width to height of the referral banner card. */
export const HERO_BANNER_ASPECT = 275 / 107;

export interface MilestoneProgress {
  progress: number;
  unlocked: boolean;
  /** Filled share of the bar, 0 to 100. */
  percent: number;
}

export function milestoneProgress(tier: ReferralMilestone, total: number): MilestoneProgress {
  const progress = Math.min(total, tier.invites);
  return {
    progress,
    unlocked: total >= tier.invites,
    percent: tier.invites === 0 ? 0 : (progress / tier.invites) * 100,
  };
}

/** "Unlock at 1 invite", "Unlock at 5 invites". */
export function milestoneTitle(tier: ReferralMilestone): string {
  return `Unlock at ${tier.invites} invite${tier.invites === 1 ? '' : 's'}`;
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

export const INVITE_SHARE_TITLE = 'Tovanta Invite';

/** The message the share sheet and WhatsApp carry. */
export function inviteMessage(inviteLink: string): string {
  return `Join Tovanta on Google Play and earn coins! 🪙\n\nGet the app with my invite link:\n${inviteLink}`;
}

const TELEGRAM_SHARE_TEXT = 'Join Tovanta and earn coins! 🪙';

/** WhatsApp's own send address with the message as its text. */
export function whatsAppShareUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/** Telegram's share page for a link, with a short line of text. */
export function telegramShareUrl(inviteLink: string): string {
  return `https://t.me/share/url?url=${encodeURIComponent(inviteLink)}&text=${encodeURIComponent(TELEGRAM_SHARE_TEXT)}`;
}
