/**
 * The rules of the redemption history: which tab a request belongs to, its badge, the name and
 * icon of its method, the amount line and the message written for the user.
 */
import type { ImageSourcePropType } from 'react-native';
import type { WithdrawalRecord } from '../net/records';
import { coinsFromInr, groupIndian } from '../money/coins';
import { isVoucherMethod, isWithdrawMethodId, WALLET_METHOD_ICONS } from './methods';
import { WC } from './walletTheme';
import { localDateText, DAY_AND_TIME } from '../i18n/dateLabels';
import type { Translate, TranslationKey } from '../i18n/translationKeys';

export type HistoryTab = 'all' | 'success' | 'pending' | 'failed';

export const HISTORY_TABS: readonly { id: HistoryTab; label: TranslationKey }[] = [
  { id: 'all', label: 'history.tabs.all' },
  { id: 'success', label: 'history.tabs.success' },
  { id: 'pending', label: 'history.tabs.pending' },
  { id: 'failed', label: 'history.tabs.failed' },
];

export interface StatusBadge {
  text: string;
  color: string;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isSuccessStatus(status: string): boolean {
  return status === 'approved' || status === 'paid';
}

/** Whether the record belongs under the tab; "all" keeps everything, unknown statuses included. */
export function isInTab(record: WithdrawalRecord, tab: HistoryTab): boolean {
  switch (tab) {
    case 'all':
      return true;
    case 'pending':
      return record.status === 'pending';
    case 'failed':
      return record.status === 'rejected';
    case 'success':
      return isSuccessStatus(record.status);
  }
}

/** The records of one tab, in the order the backend sent them. */
export function recordsForTab(
  records: readonly WithdrawalRecord[],
  tab: HistoryTab,
): WithdrawalRecord[] {
  return records.filter((record) => isInTab(record, tab));
}

export function statusBadge(record: WithdrawalRecord, t: Translate): StatusBadge {
  if (isSuccessStatus(record.status)) return { text: t('history.badge.success'), color: WC.green };
  if (record.status === 'rejected') return { text: t('history.badge.refund'), color: WC.err };
  return { text: t('history.badge.pending'), color: WC.amber };
}

const NAMES_BY_METHOD: Readonly<Record<string, string>> = {
  google_play: 'Google',
  phonepe: 'PhonePe',
  amazon_pay: 'Amazon Pay',
  flipkart: 'Flipkart',
  upi: 'UPI',
};

/**
 * The method's name: the label sent with the request (Google Play always "Google"), else by id;
 * brand names stay as they are in every language, only a record without a method is named in it.
 */
export function displayName(record: WithdrawalRecord, t: Translate): string {
  const methodId = typeof record.methodId === 'string' ? record.methodId : '';
  const label = trimmedText(record.methodLabel);
  if (label) return methodId === 'google_play' ? 'Google' : label;
  return Object.hasOwn(NAMES_BY_METHOD, methodId)
    ? NAMES_BY_METHOD[methodId]
    : t('history.unnamed');
}

/** The method's icon; the UPI icon for a record without a known method. */
export function methodIcon(record: WithdrawalRecord): ImageSourcePropType {
  const methodId = typeof record.methodId === 'string' ? record.methodId : '';
  return isWithdrawMethodId(methodId) ? WALLET_METHOD_ICONS[methodId] : WALLET_METHOD_ICONS.upi;
}

function isVoucherChannel(record: WithdrawalRecord): boolean {
  return typeof record.methodId === 'string' && isVoucherMethod(record.methodId);
}

/** The trimmed voucher code, or the empty text when none is attached. */
export function redeemCodeOf(record: WithdrawalRecord): string {
  return trimmedText(record.redeemCode);
}

/** What the record's state means for the user, in their words; the operator's reason as written. */
export function statusMessage(record: WithdrawalRecord, t: Translate): string {
  if (record.status === 'pending') {
    return isVoucherChannel(record)
      ? t('history.message.pendingVoucher')
      : t('history.message.pendingTransfer');
  }
  if (record.status === 'rejected') {
    const note = trimmedText(record.adminNote);
    return note
      ? t('history.message.refunded', { reason: note })
      : t('history.message.notApproved');
  }
  if (redeemCodeOf(record)) return t('history.message.approvedCode');
  if (record.methodId === 'upi') return t('history.message.paid');
  return t('history.message.approvedDetails');
}

/** What follows the message on an approved or paid card: the code box, a waiting line, or nothing. */
export type CodeArea = { kind: 'code'; code: string } | { kind: 'awaiting' } | { kind: 'none' };

export function codeArea(record: WithdrawalRecord): CodeArea {
  if (!isSuccessStatus(record.status)) return { kind: 'none' };
  const code = redeemCodeOf(record);
  if (code) return { kind: 'code', code };
  return isVoucherChannel(record) ? { kind: 'awaiting' } : { kind: 'none' };
}

/** Coins in Indian grouping and whole rupees: "1,200 coins · ₹10", "1,20,000 coins · ₹1000". */
export function amountLine(record: WithdrawalRecord, t: Translate): string {
  const rupees = Number(record.amount);
  const wholeRupees = Number.isFinite(rupees) ? Math.round(rupees) + 0 : 0;
  return t('history.amount', {
    coins: groupIndian(coinsFromInr(record.amount)),
    rupees: String(wholeRupees),
  });
}

/**
 * The creation time in the user's language; a time that cannot be read shows as the platform
 * writes an invalid date.
 */
export function createdAtText(record: WithdrawalRecord, locale: string): string {
  const createdAt = record.createdAt;
  return (
    localDateText(createdAt, locale, { ...DAY_AND_TIME, year: 'numeric' }) ||
    new Date(Number.NaN).toString()
  );
}

const EMPTY_TAB_MESSAGES: Readonly<Record<HistoryTab, TranslationKey>> = {
  all: 'history.empty.all',
  success: 'history.empty.success',
  pending: 'history.empty.pending',
  failed: 'history.empty.failed',
};

/** The empty view's line for a tab without records. */
export function emptyTabMessage(tab: HistoryTab, t: Translate): string {
  return t(EMPTY_TAB_MESSAGES[tab]);
}
