/**
 * The rules of the redemption history: which tab a request belongs to, its badge, the name and
 * icon of its method, the amount line and the message written for the user.
 */
import type { ImageSourcePropType } from 'react-native';
import type { WithdrawalRecord } from '../net/records';
import { coinsFromInr, groupIndian } from '../money/coins';
import { isVoucherMethod, isWithdrawMethodId, WALLET_METHOD_ICONS } from './methods';
import { WC } from './walletTheme';

export type HistoryTab = 'all' | 'success' | 'pending' | 'failed';

export const HISTORY_TABS: readonly { id: HistoryTab; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'success', label: 'Success' },
  { id: 'pending', label: 'Pending' },
  { id: 'failed', label: 'Failed' },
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

export function statusBadge(record: WithdrawalRecord): StatusBadge {
  if (isSuccessStatus(record.status)) return { text: 'Redeem Success', color: WC.green };
  if (record.status === 'rejected') return { text: 'Redeem Refund', color: WC.err };
  return { text: 'Redeem Pending', color: WC.amber };
}

const NAMES_BY_METHOD: Readonly<Record<string, string>> = {
  google_play: 'Google',
  phonepe: 'PhonePe',
  amazon_pay: 'Amazon Pay',
  flipkart: 'Flipkart',
  upi: 'UPI',
};

/** The method's name: the label sent with the request (Google Play always "Google"), else by id. */
export function displayName(record: WithdrawalRecord): string {
  const methodId = typeof record.methodId === 'string' ? record.methodId : '';
  const label = trimmedText(record.methodLabel);
  if (label) return methodId === 'google_play' ? 'Google' : label;
  return Object.hasOwn(NAMES_BY_METHOD, methodId) ? NAMES_BY_METHOD[methodId] : 'Redeem';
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

/** What the record's state means for the user, in their words. */
export function statusMessage(record: WithdrawalRecord): string {
  if (record.status === 'pending') {
    return isVoucherChannel(record)
      ? 'Your redeem request is under processing. Please give us 24 hours. Your code will appear here once approved.'
      : 'Your redeem request is under processing. Please give us 24 hours to process your transfer.';
  }
  if (record.status === 'rejected') {
    const note = trimmedText(record.adminNote);
    return note
      ? `Refunded to wallet. Reason: ${note}`
      : 'Request was not approved. Coins have been returned to your wallet.';
  }
  if (redeemCodeOf(record)) return 'Successfully approved! Copy your redeem code below.';
  if (record.methodId === 'upi') return 'Successfully paid! Please rate us 5 stars.';
  return 'Successfully approved! Check below for your redeem details.';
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
export function amountLine(record: WithdrawalRecord): string {
  const rupees = Number(record.amount);
  const wholeRupees = Number.isFinite(rupees) ? Math.round(rupees) + 0 : 0;
  return `${groupIndian(coinsFromInr(record.amount))} coins · ₹${wholeRupees}`;
}

/** The creation time as the device's locale writes date and time. */
export function createdAtText(record: WithdrawalRecord): string {
  return new Date(record.createdAt).toLocaleString();
}

/** The empty view's line for a tab without records. */
export function emptyTabMessage(tab: HistoryTab): string {
  return tab === 'all'
    ? 'Your redemption requests will appear here once you redeem coins.'
    : `No ${tab} redemptions yet.`;
}
