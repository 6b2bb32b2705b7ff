/*
 * Tamil leaderboard texts, in short visible labels and longer sentences meant for speech.
 */
import type { TranslatedTable } from '../en';

/**
 * The Own variants end with 'நீங்கள்' to mark the user's own entry. rowSpoken with rank 4 and 120
 * coins reads 'தரம் 4, 120 காயின்கள்' after the name.
 */
export const leaderboard: TranslatedTable['leaderboard'] = {
  title: 'தரவரிசை',
  refreshIn: 'தரவரிசை விவரங்கள் புதுப்பிக்கப்படும் நேரம்:',
  empty: 'இன்னும் வேறு வீரர்கள் இல்லை.',
  unnamed: 'பயனர்',
  ownName: '{{name}} (நீங்கள்)',
  placeFirst: 'முதல் இடம்',
  placeSecond: 'இரண்டாம் இடம்',
  placeThird: 'மூன்றாம் இடம்',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} காயின்கள்',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} காயின்கள், நீங்கள்',
  rowSpoken: '{{name}}, தரம் {{rank}}, {{coins}} காயின்கள்',
  rowOwnSpoken: '{{name}}, தரம் {{rank}}, {{coins}} காயின்கள், நீங்கள்',
};
