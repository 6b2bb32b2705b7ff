/*
 * Supplies the Bengali lines that say why a task was refused and whether, or from when, it can be
 * retried.
 */
import type { TranslatedTable } from '../en';

export const retry: TranslatedTable['retry'] = {
  reason: 'কারণ: {{note}}',
  tryAgain: 'আবার করুন',
  from: 'আপনি {{date}} থেকে আবার চেষ্টা করতে পারবেন।',
  retired: 'এই টাস্কটি আর পাওয়া যায় না।',
  completed: 'আপনি এই টাস্কটি আগেই শেষ করেছেন।',
  newerProof: 'এই টাস্কের জন্য আপনি নতুন প্রমাণ পাঠিয়েছেন।',
};
