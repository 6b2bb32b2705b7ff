import { inrToCoins } from './money';
import { type Text, t } from '../i18n/texts';

export type DetailField = 'email' | 'phone' | 'upi';

export interface PayoutMethod {
  id: string;
  shortLabel: string;
  /** Rupee amounts offered. */
  tiersInr: readonly number[];
  minCoins: number;
  detailField: DetailField;
  /** Amazon takes its registered e-mail address or phone number. */
  acceptsPhoneToo?: boolean;
  voucher: boolean;
}

/** The payout catalogue the app ships with; a request must name one of these tiers. */
export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  {
    id: 'google_play',
    shortLabel: 'Google Play',
    tiersInr: [10, 25, 50, 100],
    minCoins: 1200,
    detailField: 'email',
    voucher: true,
  },
  {
    id: 'phonepe',
    shortLabel: 'PhonePe',
    tiersInr: [10, 25, 50, 100],
    minCoins: 1200,
    detailField: 'phone',
    voucher: true,
  },
  {
    id: 'upi',
    shortLabel: 'UPI',
    tiersInr: [5, 10, 25, 50],
    minCoins: 600,
    detailField: 'upi',
    voucher: false,
  },
  {
    id: 'amazon_pay',
    shortLabel: 'Amazon Pay',
    tiersInr: [10, 25, 50, 100],
    minCoins: 1200,
    detailField: 'email',
    acceptsPhoneToo: true,
    voucher: true,
  },
  {
    id: 'flipkart',
    shortLabel: 'Flipkart',
    tiersInr: [10, 25, 50, 100],
    minCoins: 1200,
    detailField: 'phone',
    voucher: true,
  },
];

export function payoutMethod(id: string): PayoutMethod | undefined {
  return PAYOUT_METHODS.find((m) => m.id === id);
}

/** Coins of the tier with this rupee amount, or null when the method offers no such tier. */
export function tierCoins(method: PayoutMethod, amountInr: number): number | null {
  if (!method.tiersInr.includes(amountInr)) return null;
  const coins = inrToCoins(amountInr);
  return coins !== null && coins >= method.minCoins ? coins : null;
}

/**
 * A plain address: letters, digits and `._+-` before the @ (starting and ending with a letter or
 * digit), a host name of labels after it. Nothing a shell, a spreadsheet or a page could take as
 * code (`$(…)`, backticks, `=HYPERLINK(…)`, quotes, angle brackets) fits it.
 */
const EMAIL =
  /^[A-Za-z0-9](?:[A-Za-z0-9._+-]{0,62}[A-Za-z0-9])?@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,24}$/;
const UPI = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

/** An Indian mobile number: 10 digits from 6-9, optionally after +91, 91 or 0, spaces allowed. */
export function normaliseIndianMobile(text: string): string | null {
  const digits = text.replace(/[\s-]/g, '').replace(/^(\+91|91|0)(?=\d{10}$)/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

/** The error text for a payout detail that cannot be paid to, or null when it is fine. */
export function payoutDetailProblem(method: PayoutMethod, detail: string): Text | null {
  if (!detail) return t('wallet.detailMissing');
  if (detail.length > 200) return t('wallet.detailTooLong');
  switch (method.detailField) {
    case 'email':
      if (EMAIL.test(detail)) return null;
      if (method.acceptsPhoneToo && normaliseIndianMobile(detail)) return null;
      return method.acceptsPhoneToo ? t('wallet.amazonDetail') : t('wallet.email');
    case 'phone':
      return normaliseIndianMobile(detail) ? null : t('wallet.mobile');
    case 'upi':
      return UPI.test(detail) ? null : t('wallet.upi');
  }
}

/**
 * The one payee a payout detail names, whatever way it was typed: a mobile number as its ten
 * digits, an e-mail address or UPI id in lower case. Accounts paying out to one payee share it.
 */
export function payeeKey(detail: string): string {
  return normaliseIndianMobile(detail) ?? detail.trim().toLowerCase();
}

/** The catalogue's name of a method, for the operator: never what the user typed. */
export function catalogueLabel(methodId: string): string {
  return payoutMethod(methodId)?.shortLabel ?? `unknown method ${methodId}`;
}
