/*
 * Supplies the Hindi leaderboard texts, both shown and spoken.
 */
import type { TranslatedTable } from '../en';

/**
 * The Own variants match their plain lines but end in ", आप" to mark the user's own entry. With
 * rank 4 and 200 coins, rowOwnSpoken ends "रैंक 4, 200 कॉइन, आप".
 */
export const leaderboard: TranslatedTable['leaderboard'] = {
  title: 'लीडरबोर्ड',
  refreshIn: 'लीडरबोर्ड के आँकड़े इतनी देर में रीफ़्रेश होंगे:',
  empty: 'अभी और कोई खिलाड़ी नहीं।',
  unnamed: 'यूज़र',
  ownName: '{{name}} (आप)',
  placeFirst: 'पहला स्थान',
  placeSecond: 'दूसरा स्थान',
  placeThird: 'तीसरा स्थान',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} कॉइन',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} कॉइन, आप',
  rowSpoken: '{{name}}, रैंक {{rank}}, {{coins}} कॉइन',
  rowOwnSpoken: '{{name}}, रैंक {{rank}}, {{coins}} कॉइन, आप',
};
