/*
 * Bengali texts for games; `claimsWaiting` puts `{{count}}` after a colon, so one wording serves
 * every number.
 */
import type { TranslatedTable } from '../en';

export const games: TranslatedTable['games'] = {
  reveal: 'খুলে দেখুন',
  claimKept:
    'এখন ইন্টারনেট সংযোগ নেই। এই খেলার আপনার কয়েন সংরক্ষিত আছে, আবার অনলাইন হলেই যোগ হয়ে যাবে।',
  claimsWaiting: 'সংযোগের অপেক্ষায় থাকা খেলা: {{count}}। এগুলির কয়েন নিজে থেকেই যোগ হবে।',
};
