/*
 * Supplies the Telugu texts for the leaderboard, both drawn and spoken.
 */
import type { TranslatedTable } from '../en';

/**
 * refreshIn ends in a colon because the remaining time follows it. The Own variants of the spoken
 * texts add the word for "you" at the end.
 */
export const leaderboard: TranslatedTable['leaderboard'] = {
  title: 'లీడర్‌బోర్డ్',
  refreshIn: 'లీడర్‌బోర్డ్ గణాంకాలు ఇంత సమయంలో రిఫ్రెష్ అవుతాయి:',
  empty: 'ఇంకా వేరే ఆటగాళ్లు లేరు.',
  unnamed: 'యూజర్',
  ownName: '{{name}} (మీరు)',
  placeFirst: 'మొదటి స్థానం',
  placeSecond: 'రెండవ స్థానం',
  placeThird: 'మూడవ స్థానం',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} కాయిన్లు',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} కాయిన్లు, మీరు',
  rowSpoken: '{{name}}, ర్యాంక్ {{rank}}, {{coins}} కాయిన్లు',
  rowOwnSpoken: '{{name}}, ర్యాంక్ {{rank}}, {{coins}} కాయిన్లు, మీరు',
};
