/*
 * Supplies the Tamil labels for the home, invite, leaderboard and profile entries.
 */
import type { TranslatedTable } from '../en';

export const nav: TranslatedTable['nav'] = {
  home: 'முகப்பு',
  invite: 'அழைப்பு',
  leaderboard: 'தரவரிசை',
  profile: 'சுயவிவரம்',
};
