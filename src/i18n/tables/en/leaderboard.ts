/**
 * Holds the English leaderboard texts. The spoken podium lines take a place phrase, as in "first
 * place", while the row lines take a bare rank number.
 */
export const leaderboard = {
  title: 'Leaderboard',
  refreshIn: 'The leaderboard stats will be refreshed in :',
  empty: 'No more players yet.',
  unnamed: 'User',
  ownName: '{{name}} (You)',
  placeFirst: 'first place',
  placeSecond: 'second place',
  placeThird: 'third place',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} coins',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} coins, you',
  rowSpoken: '{{name}}, rank {{rank}}, {{coins}} coins',
  rowOwnSpoken: '{{name}}, rank {{rank}}, {{coins}} coins, you',
};
