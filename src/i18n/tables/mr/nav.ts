/*
 * Marathi labels for the home, invite, leaderboard and profile navigation entries.
 */
import type { TranslatedTable } from '../en';

export const nav: TranslatedTable['nav'] = {
  home: 'होम',
  invite: 'आमंत्रण',
  leaderboard: 'लीडरबोर्ड',
  profile: 'प्रोफाइल',
};
