/**
 * The payout catalogue the wallet screens and the redemption history share: methods, voucher
 * tiers with their coin prices, minimums, instruction sheets and images; and the two small
 * stores on the phone for the payout detail saved per method and the dismissed instruction
 * sheets. Compiled into the app; the backend does not send it.
 */
import type { ImageSourcePropType } from 'react-native';
import { kv } from '../platform/kv';
import { COINS_PER_INR, coinsFromInr, groupIndian } from '../money/coins';
import amazonPayIcon from '../assets/wallet/methods/amazon_pay.png';
import flipkartIcon from '../assets/wallet/methods/flipkart.png';
import googlePlayIcon from '../assets/wallet/methods/google_play.png';
import phonePeIcon from '../assets/wallet/methods/phonepe.png';
import upiIcon from '../assets/wallet/methods/upi.png';
import coinIcon from '../assets/wallet/coin.png';
import flagIn from '../assets/wallet/flag_in.png';
import { INSTRUCTIONS_DISMISSED_KEY, METHOD_DETAILS_KEY } from '../config/storageKeys';
import { UPI_MIN_COINS, VOUCHER_MIN_COINS } from '../money/payoutMinimums';

export { COINS_PER_INR };

export type WithdrawMethodId = 'google_play' | 'phonepe' | 'upi' | 'amazon_pay' | 'flipkart';

export interface WithdrawMethod {
  id: WithdrawMethodId;
  label: string;
  shortLabel: string;
  /** Shown as a wide card below the grid of the others. */
  fullWidth: boolean;
}

export interface VoucherTier {
  /** Tier prefix, "_" and the rupee amount: "gp_10". */
  id: string;
  inr: number;
  coins: number;
  /** "₹" and the rupee amount. */
  label: string;
}

/** The kind of payout detail a method needs. */
export type PayoutDetailField = 'email' | 'phone' | 'upi';

export interface WithdrawInstructions {
  title: string;
  bullets: readonly string[];
  detailField: PayoutDetailField;
  detailLabel: string;
  detailPlaceholder: string;
}

/** In display order. */
export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  {
    id: 'google_play',
    label: 'Google Play Redeem Code',
    shortLabel: 'Google Play',
    fullWidth: false,
  },
  { id: 'phonepe', label: 'PhonePe Voucher', shortLabel: 'PhonePe', fullWidth: false },
  { id: 'upi', label: 'UPI Transfer', shortLabel: 'UPI', fullWidth: false },
  { id: 'amazon_pay', label: 'Amazon Pay Balance', shortLabel: 'Amazon Pay', fullWidth: false },
  { id: 'flipkart', label: 'Flipkart Voucher', shortLabel: 'Flipkart', fullWidth: true },
];

export { UPI_MIN_COINS, VOUCHER_MIN_COINS };

export function isWithdrawMethodId(id: string): id is WithdrawMethodId {
  return WITHDRAW_METHODS.some((method) => method.id === id);
}

/** The method record, or undefined for an id not in the catalogue. */
export function getMethodById(id: string): WithdrawMethod | undefined {
  return WITHDRAW_METHODS.find((method) => method.id === id);
}

/** 600 coins for a UPI transfer; 1200 for every other id, unknown ones included. */
export function minCoinsForMethod(id: string): number {
  return id === 'upi' ? UPI_MIN_COINS : VOUCHER_MIN_COINS;
}

/** A voucher method is any method but the UPI transfer. */
export function isVoucherMethod(id: string): boolean {
  return isWithdrawMethodId(id) && id !== 'upi';
}

function tiers(prefix: string, rupeeAmounts: readonly number[]): readonly VoucherTier[] {
  return rupeeAmounts.map((inr) => ({
    id: `${prefix}_${inr}`,
    inr,
    coins: coinsFromInr(inr),
    label: `₹${inr}`,
  }));
}

const VOUCHER_AMOUNTS = [10, 25, 50, 100];

export const VOUCHER_TIERS: Readonly<Record<WithdrawMethodId, readonly VoucherTier[]>> = {
  google_play: tiers('gp', VOUCHER_AMOUNTS),
  phonepe: tiers('pp', VOUCHER_AMOUNTS),
  upi: tiers('upi', [5, 10, 25, 50]),
  amazon_pay: tiers('amz', VOUCHER_AMOUNTS),
  flipkart: tiers('fk', VOUCHER_AMOUNTS),
};

/** "1,200 coins (₹10)": a minimum in Indian grouping with its rupee value. */
function minimumText(minCoins: number): string {
  return `${groupIndian(minCoins)} coins (₹${minCoins / COINS_PER_INR})`;
}

const INSTRUCTIONS_TITLE = 'Withdrawal Instructions';
const VOUCHER_MINIMUM_LINE = `Minimum redeem is ${minimumText(VOUCHER_MIN_COINS)}.`;
const EMAIL_PLACEHOLDER = 'name@example.com';
const PHONE_PLACEHOLDER = '+91 98765 43210';

export const WITHDRAW_INSTRUCTIONS: Readonly<Record<WithdrawMethodId, WithdrawInstructions>> = {
  google_play: {
    title: INSTRUCTIONS_TITLE,
    bullets: [
      'Enter your email address.',
      VOUCHER_MINIMUM_LINE,
      'After approval, your redeem code appears in Redeem History — tap Copy to use it.',
      'Open Google Play → Redeem gift code → paste the code.',
    ],
    detailField: 'email',
    detailLabel: 'Email address',
    detailPlaceholder: EMAIL_PLACEHOLDER,
  },
  phonepe: {
    title: INSTRUCTIONS_TITLE,
    bullets: [
      'Enter your PhonePe registered mobile number.',
      VOUCHER_MINIMUM_LINE,
      'After approval, your voucher code appears in Redeem History — tap Copy.',
      'Open PhonePe → Gift Cards → Redeem voucher code.',
    ],
    detailField: 'phone',
    detailLabel: 'Mobile number',
    detailPlaceholder: PHONE_PLACEHOLDER,
  },
  upi: {
    title: INSTRUCTIONS_TITLE,
    bullets: [
      'Enter your UPI ID linked to your bank account.',
      `Minimum transfer is ${minimumText(UPI_MIN_COINS)}.`,
      'Transfer is processed within 24–48 hours after approval.',
      'Check Redeem History for status updates.',
    ],
    detailField: 'upi',
    detailLabel: 'UPI ID',
    detailPlaceholder: 'name@upi',
  },
  amazon_pay: {
    title: INSTRUCTIONS_TITLE,
    bullets: [
      'Enter your Amazon registered email or phone.',
      VOUCHER_MINIMUM_LINE,
      'After approval, any redeem code appears in Redeem History — tap Copy.',
      'Check Redeem History for status updates.',
    ],
    detailField: 'email',
    detailLabel: 'Amazon email',
    detailPlaceholder: EMAIL_PLACEHOLDER,
  },
  flipkart: {
    title: INSTRUCTIONS_TITLE,
    bullets: [
      'Enter your Flipkart registered mobile number.',
      VOUCHER_MINIMUM_LINE,
      'After approval, your gift voucher code appears in Redeem History — tap Copy.',
      'Apply the code at checkout on Flipkart.',
    ],
    detailField: 'phone',
    detailLabel: 'Mobile number',
    detailPlaceholder: PHONE_PLACEHOLDER,
  },
};

/** One brand icon per method: our own simple marks in each brand's colours. */
export const WALLET_METHOD_ICONS: Readonly<Record<WithdrawMethodId, ImageSourcePropType>> = {
  google_play: googlePlayIcon,
  phonepe: phonePeIcon,
  upi: upiIcon,
  amazon_pay: amazonPayIcon,
  flipkart: flipkartIcon,
};

/** The wallet's coin, beside coin figures and in the instruction sheet. */
export const WALLET_COIN_ICON: ImageSourcePropType = coinIcon;

/** The flag of India, beside the heading of the payout options. */
export const WALLET_FLAG_IN: ImageSourcePropType = flagIn;

export { INSTRUCTIONS_DISMISSED_KEY, METHOD_DETAILS_KEY };

/** Saved payout detail per method id. */
export type MethodDetails = Readonly<Record<string, string>>;

function parseJson(text: string | null): unknown {
  if (!text) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The saved-details object of a stored text; anything malformed reads as no saved details. */
function detailsOf(text: string | null): MethodDetails {
  const parsed = parseJson(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The saved payout details; empty when nothing is stored or the store cannot be read. */
export async function loadMethodDetails(): Promise<MethodDetails> {
  try {
    return detailsOf(await kv.getItem(METHOD_DETAILS_KEY));
  } catch {
    return {};
  }
}

/**
 * Stores the trimmed detail under the method id, keeping the other methods' details. A failure
 * of the store rejects. A failed read rejects too, before anything is written: writing then
 * would replace the other methods' saved details with this one alone.
 */
export async function saveMethodDetail(methodId: string, detail: string): Promise<void> {
  const details = detailsOf(await kv.getItem(METHOD_DETAILS_KEY));
  const next = { ...details, [methodId]: detail.trim() };
  await kv.setItem(METHOD_DETAILS_KEY, JSON.stringify(next));
}

/** The dismissed method ids of a stored text, each once; anything malformed reads as none. */
function dismissedOf(text: string | null): string[] {
  const parsed = parseJson(text);
  if (!Array.isArray(parsed)) {
    return [];
  }
  return [...new Set(parsed.filter((id): id is string => typeof id === 'string'))];
}

/** Whether the method's instruction sheet is not to be shown again; false on any failure. */
export async function isInstructionsDismissed(methodId: string): Promise<boolean> {
  try {
    return dismissedOf(await kv.getItem(INSTRUCTIONS_DISMISSED_KEY)).includes(methodId);
  } catch {
    return false;
  }
}

/**
 * Adds the method to the dismissed list unless it is there already. Failures are ignored; when
 * the list cannot be read nothing is written, so other methods' choices are never lost.
 */
export async function dismissInstructions(methodId: string): Promise<void> {
  try {
    const dismissed = dismissedOf(await kv.getItem(INSTRUCTIONS_DISMISSED_KEY));
    if (dismissed.includes(methodId)) {
      return;
    }
    await kv.setItem(INSTRUCTIONS_DISMISSED_KEY, JSON.stringify([...dismissed, methodId]));
  } catch {
    // The sheet shows again next time; nothing else depends on it.
  }
}
