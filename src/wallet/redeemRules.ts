/**
 * The redeem page's rules: what a tap on a voucher card leads to, in the order the checks are
 * made, and the request the page sends.
 */
import { GEM_GOAL } from '../rewards/gems';
import type { WithdrawalRequest } from '../net/records';
import { COINS_PER_INR, coinsFromInr, groupThousands } from '../money/coins';
import type { Translate } from '../i18n/translationKeys';
import {
  DETAIL_TEXTS,
  minCoinsForMethod,
  VOUCHER_TIERS,
  type VoucherTier,
  type WithdrawInstructions,
  type WithdrawMethod,
  type WithdrawMethodId,
} from './methods';

/** Whether a payout detail counts as given: anything but blanks. */
export function isDetailPresent(detail: string): boolean {
  return detail.trim() !== '';
}

export interface TierCheckInput {
  tier: VoucherTier;
  detail: string;
  /** The balance in rupees, as the backend sends it. */
  balanceInr: number;
  gems: number;
  instructions: WithdrawInstructions;
  t: Translate;
}

/** A system alert's title and message. */
export interface Notice {
  title: string;
  message: string;
}

export type TierCheck =
  | ({ outcome: 'details_required' } & Notice)
  | ({ outcome: 'insufficient_balance' } & Notice)
  | ({ outcome: 'gems_missing' } & Notice)
  | ({ outcome: 'confirm' } & Notice);

/**
 * What a tap on a tier leads to. The checks run in this order and the first that fails wins:
 * the payout detail, the balance, the gems; only then the confirmation.
 */
export function checkTierTap({
  tier,
  detail,
  balanceInr,
  gems,
  instructions,
  t,
}: TierCheckInput): TierCheck {
  if (!isDetailPresent(detail)) {
    return {
      outcome: 'details_required',
      title: t('redeem.detailsRequiredTitle'),
      message: t(DETAIL_TEXTS[instructions.detailKind].addFirst),
    };
  }
  const coins = groupThousands(tier.coins);
  if (coinsFromInr(balanceInr) < tier.coins) {
    return {
      outcome: 'insufficient_balance',
      title: t('redeem.insufficientTitle'),
      message: t('redeem.insufficient', { coins }),
    };
  }
  if (gems < GEM_GOAL) {
    return {
      outcome: 'gems_missing',
      title: t('redeem.gemsTitle'),
      message: t('redeem.gems', { count: GEM_GOAL - gems }),
    };
  }
  return {
    outcome: 'confirm',
    title: t('redeem.confirmTitle'),
    message: t('redeem.confirm', { coins, tier: tier.label }),
  };
}

/** The alert "Save details" shows for an empty field. */
export function detailRequiredNotice(instructions: WithdrawInstructions, t: Translate): Notice {
  return {
    title: t('redeem.requiredTitle'),
    message: t(DETAIL_TEXTS[instructions.detailKind].enter),
  };
}

/** The label the request carries: "Google" for Google Play, the short label otherwise. */
export function requestMethodLabel(method: WithdrawMethod): string {
  return method.id === 'google_play' ? 'Google' : method.shortLabel;
}

/** The request for a tier; the UPI transfer also carries the detail as `upiId`. */
export function withdrawalRequestFor(
  method: WithdrawMethod,
  tier: VoucherTier,
  detail: string,
): WithdrawalRequest {
  const payoutDetail = detail.trim();
  return {
    amount: tier.inr,
    methodId: method.id,
    methodLabel: requestMethodLabel(method),
    payoutDetail,
    ...(method.id === 'upi' ? { upiId: payoutDetail } : {}),
  };
}

/** The tiers a method offers at or above its minimum. */
export function tiersForMethod(methodId: WithdrawMethodId): readonly VoucherTier[] {
  const minimum = minCoinsForMethod(methodId);
  return VOUCHER_TIERS[methodId].filter((tier) => tier.coins >= minimum);
}

/** "1,200 coins ≈ ₹10 · Min 600 coins". */
export function rateLine(methodId: string, t: Translate): string {
  return t('redeem.rate', {
    perTen: groupThousands(COINS_PER_INR * 10),
    minimum: groupThousands(minCoinsForMethod(methodId)),
  });
}

/** The alert after an accepted request. */
export function submittedNotice(methodId: string, t: Translate): Notice {
  return {
    title: t('redeem.submittedTitle'),
    message: methodId === 'upi' ? t('redeem.submittedUpi') : t('redeem.submittedVoucher'),
  };
}

/** A voucher card's progress: the share of its price the balance covers, and its line. */
export function tierProgress(
  tier: VoucherTier,
  balanceInr: number,
  t: Translate,
): { fraction: number; line: string } {
  const balanceCoins = Math.max(0, coinsFromInr(balanceInr));
  const covered = Math.min(balanceCoins, tier.coins);
  return {
    fraction: tier.coins > 0 ? Math.min(1, balanceCoins / tier.coins) : 1,
    line: t('redeem.progress', {
      covered: groupThousands(covered),
      price: groupThousands(tier.coins),
    }),
  };
}

export function isTierUnlocked(tier: VoucherTier, balanceInr: number, detail: string): boolean {
  return coinsFromInr(balanceInr) >= tier.coins && isDetailPresent(detail);
}
