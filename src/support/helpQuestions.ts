/** The help desk's answers to the questions users ask most, compiled into the app. */
import { COINS_PER_INR, groupIndian } from '../money/coins';
import { UPI_MIN_COINS, VOUCHER_MIN_COINS } from '../money/payoutMinimums';

export interface HelpQuestion {
  emoji: string;
  question: string;
  answer: string;
}

/** "1,200 coins (₹10)": the same figures the wallet's minimums show. */
function coinsWithRupees(coins: number): string {
  return `${groupIndian(coins)} coins (₹${coins / COINS_PER_INR})`;
}

const TEN_RUPEES_IN_COINS = 10 * COINS_PER_INR;

export const HELP_QUESTIONS: readonly HelpQuestion[] = [
  {
    emoji: '⭐',
    question: 'How do I earn?',
    answer:
      'Post Google Maps reviews, install partner apps (the partner credits those automatically), ' +
      'complete offerwall tasks, play the quiz, and spin or scratch after a short ad. ' +
      `Every ${groupIndian(TEN_RUPEES_IN_COINS)} coins are worth ₹10.`,
  },
  {
    emoji: '💸',
    question: 'When will I get paid?',
    answer:
      'Coins reach your wallet as soon as a task is credited. Redeem them for Google Play, ' +
      'PhonePe, Amazon or Flipkart vouchers, or by UPI. Voucher codes show in your redemption ' +
      'history once our team approves the request.',
  },
  {
    emoji: '📊',
    question: 'Minimum withdrawal?',
    answer:
      `Vouchers start at ${coinsWithRupees(VOUCHER_MIN_COINS)}. ` +
      `UPI transfers start at ${coinsWithRupees(UPI_MIN_COINS)}.`,
  },
  {
    emoji: '👥',
    question: 'How does referral work?',
    answer:
      'Share your invite link. Friends who join through it show in your referrals list, ' +
      'and they can earn you bonus coins.',
  },
  {
    emoji: '📸',
    question: 'Why was my review rejected?',
    answer:
      'We reject screenshots that are invalid, blurry or do not match the business. ' +
      'Post the full review with 5 stars and capture it clearly.',
  },
];
