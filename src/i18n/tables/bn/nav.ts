/*
 * Supplies the Bengali labels for four navigation destinations, in one or two words.
 */
import type { TranslatedTable } from '../en';

export const nav: TranslatedTable['nav'] = {
  home: 'হোম',
  invite: 'আমন্ত্রণ',
  leaderboard: 'লিডারবোর্ড',
  profile: 'প্রোফাইল',
};
