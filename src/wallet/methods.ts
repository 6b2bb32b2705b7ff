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
import type { Translate, TranslationKey } from '../i18n/translationKeys';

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

/** Which words name a method's payout detail: the Amazon e-mail is named apart from the others. */
export type DetailKind = 'email' | 'phone' | 'upi' | 'amazonEmail';

/** One line of an instruction sheet: a text of the tables, a minimum filled in where it has one. */
export interface InstructionLine {
  key: TranslationKey;
  /** The minimum in coins the line states. */
  minimumCoins?: number;
}

export interface WithdrawInstructions {
  lines: readonly InstructionLine[];
  detailField: PayoutDetailField;
  detailKind: DetailKind;
  detailPlaceholder: string;
}

/** The texts that name a payout detail: its label, the two requests for it, its edit button. */
export interface DetailTexts {
  label: TranslationKey;
  enter: TranslationKey;
  addFirst: TranslationKey;
  edit: TranslationKey;
}

export const DETAIL_TEXTS: Readonly<Record<DetailKind, DetailTexts>> = {
  email: {
    label: 'redeem.detail.email.label',
    enter: 'redeem.detail.email.enter',
    addFirst: 'redeem.detail.email.addFirst',
    edit: 'redeem.detail.email.edit',
  },
  phone: {
    label: 'redeem.detail.phone.label',
    enter: 'redeem.detail.phone.enter',
    addFirst: 'redeem.detail.phone.addFirst',
    edit: 'redeem.detail.phone.edit',
  },
  upi: {
    label: 'redeem.detail.upi.label',
    enter: 'redeem.detail.upi.enter',
    addFirst: 'redeem.detail.upi.addFirst',
    edit: 'redeem.detail.upi.edit',
  },
  amazonEmail: {
    label: 'redeem.detail.amazonEmail.label',
    enter: 'redeem.detail.amazonEmail.enter',
    addFirst: 'redeem.detail.amazonEmail.addFirst',
    edit: 'redeem.detail.amazonEmail.edit',
  },
};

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

/** Each method's label in the user's language; `label` is the English one. */
export const METHOD_LABEL_KEYS: Readonly<Record<WithdrawMethodId, TranslationKey>> = {
  google_play: 'wallet.methods.google_play',
  phonepe: 'wallet.methods.phonepe',
  upi: 'wallet.methods.upi',
  amazon_pay: 'wallet.methods.amazon_pay',
  flipkart: 'wallet.methods.flipkart',
};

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

const VOUCHER_MINIMUM_LINE: InstructionLine = {
  key: 'wallet.instructions.voucherMinimum',
  minimumCoins: VOUCHER_MIN_COINS,
};
const CHECK_HISTORY_LINE: InstructionLine = { key: 'wallet.instructions.checkHistory' };
const EMAIL_PLACEHOLDER = 'name@example.com';
const PHONE_PLACEHOLDER = '+91 98765 43210';

export const WITHDRAW_INSTRUCTIONS: Readonly<Record<WithdrawMethodId, WithdrawInstructions>> = {
  google_play: {
    lines: [
      { key: 'wallet.instructions.googlePlayDetail' },
      VOUCHER_MINIMUM_LINE,
      { key: 'wallet.instructions.googlePlayCode' },
      { key: 'wallet.instructions.googlePlayUse' },
    ],
    detailField: 'email',
    detailKind: 'email',
    detailPlaceholder: EMAIL_PLACEHOLDER,
  },
  phonepe: {
    lines: [
      { key: 'wallet.instructions.phonepeDetail' },
      VOUCHER_MINIMUM_LINE,
      { key: 'wallet.instructions.phonepeCode' },
      { key: 'wallet.instructions.phonepeUse' },
    ],
    detailField: 'phone',
    detailKind: 'phone',
    detailPlaceholder: PHONE_PLACEHOLDER,
  },
  upi: {
    lines: [
      { key: 'wallet.instructions.upiDetail' },
      { key: 'wallet.instructions.upiMinimum', minimumCoins: UPI_MIN_COINS },
      { key: 'wallet.instructions.upiTiming' },
      CHECK_HISTORY_LINE,
    ],
    detailField: 'upi',
    detailKind: 'upi',
    detailPlaceholder: 'name@upi',
  },
  amazon_pay: {
    lines: [
      { key: 'wallet.instructions.amazonDetail' },
      VOUCHER_MINIMUM_LINE,
      { key: 'wallet.instructions.amazonCode' },
      CHECK_HISTORY_LINE,
    ],
    detailField: 'email',
    detailKind: 'amazonEmail',
    detailPlaceholder: EMAIL_PLACEHOLDER,
  },
  flipkart: {
    lines: [
      { key: 'wallet.instructions.flipkartDetail' },
      VOUCHER_MINIMUM_LINE,
      { key: 'wallet.instructions.flipkartCode' },
      { key: 'wallet.instructions.flipkartUse' },
    ],
    detailField: 'phone',
    detailKind: 'phone',
    detailPlaceholder: PHONE_PLACEHOLDER,
  },
};

/** An instruction sheet in the user's language. */
export interface InstructionSheet {
  title: string;
  bullets: string[];
  detailLabel: string;
}

/**
 * The sheet's texts in the language of `t`; a minimum reads in Indian grouping with its rupee
 * value ("1,200 coins (₹10)").
 */
export function instructionSheet(
  instructions: WithdrawInstructions,
  t: Translate,
): InstructionSheet {
  return {
    title: t('wallet.instructions.title'),
    bullets: instructions.lines.map(({ key, minimumCoins }) =>
      minimumCoins === undefined
        ? t(key)
        : t(key, {
            coins: groupIndian(minimumCoins),
            rupees: String(minimumCoins / COINS_PER_INR),
          }),
    ),
    detailLabel: t(DETAIL_TEXTS[instructions.detailKind].label),
  };
}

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
