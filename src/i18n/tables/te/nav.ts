/*
 * Supplies the Telugu labels for the home, invite, leaderboard and profile entries.
 */
import type { TranslatedTable } from '../en';

export const nav: TranslatedTable['nav'] = {
  home: 'హోమ్',
  invite: 'ఆహ్వానం',
  leaderboard: 'లీడర్‌బోర్డ్',
  profile: 'ప్రొఫైల్',
};
