/*
 * Bengali leaderboard texts, where the user's own entry has separate wordings that add "আপনি"
 * (you).
 */
import type { TranslatedTable } from '../en';

export const leaderboard: TranslatedTable['leaderboard'] = {
  title: 'লিডারবোর্ড',
  refreshIn: 'লিডারবোর্ডের হিসাব রিফ্রেশ হবে:',
  empty: 'এখনও আর কোনো খেলোয়াড় নেই।',
  unnamed: 'ব্যবহারকারী',
  ownName: '{{name}} (আপনি)',
  placeFirst: 'প্রথম স্থান',
  placeSecond: 'দ্বিতীয় স্থান',
  placeThird: 'তৃতীয় স্থান',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} কয়েন',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} কয়েন, আপনি',
  rowSpoken: '{{name}}, র‍্যাঙ্ক {{rank}}, {{coins}} কয়েন',
  rowOwnSpoken: '{{name}}, র‍্যাঙ্ক {{rank}}, {{coins}} কয়েন, আপনি',
};
