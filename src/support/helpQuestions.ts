/** The help desk's answers to the questions users ask most, compiled into the app. */
import { COINS_PER_INR, groupIndian } from '../money/coins';
import { UPI_MIN_COINS, VOUCHER_MIN_COINS } from '../money/payoutMinimums';
import type { Translate, TranslationKey } from '../i18n/translationKeys';

export interface HelpQuestionEntry {
  emoji: string;
  question: TranslationKey;
  answer: TranslationKey;
  /** The figures the answer names: the same ones the wallet's minimums show. */
  values?: Readonly<Record<string, string>>;
}

export interface HelpQuestion {
  emoji: string;
  question: string;
  answer: string;
}

const TEN_RUPEES_IN_COINS = 10 * COINS_PER_INR;

export const HELP_QUESTIONS: readonly HelpQuestionEntry[] = [
  {
    emoji: '⭐',
    question: 'help.questions.earnQuestion',
    answer: 'help.questions.earnAnswer',
    values: { coins: groupIndian(TEN_RUPEES_IN_COINS), rupees: '10' },
  },
  { emoji: '💸', question: 'help.questions.paidQuestion', answer: 'help.questions.paidAnswer' },
  {
    emoji: '📊',
    question: 'help.questions.minimumQuestion',
    answer: 'help.questions.minimumAnswer',
    values: {
      voucherCoins: groupIndian(VOUCHER_MIN_COINS),
      voucherRupees: String(VOUCHER_MIN_COINS / COINS_PER_INR),
      upiCoins: groupIndian(UPI_MIN_COINS),
      upiRupees: String(UPI_MIN_COINS / COINS_PER_INR),
    },
  },
  {
    emoji: '👥',
    question: 'help.questions.referralQuestion',
    answer: 'help.questions.referralAnswer',
  },
  {
    emoji: '📸',
    question: 'help.questions.rejectedQuestion',
    answer: 'help.questions.rejectedAnswer',
  },
];

/** The questions and answers in the user's language. */
export function helpQuestions(t: Translate): HelpQuestion[] {
  return HELP_QUESTIONS.map(({ emoji, question, answer, values }) => ({
    emoji,
    question: t(question),
    answer: t(answer, values),
  }));
}
