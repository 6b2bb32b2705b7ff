/*
 * Marathi leaderboard texts, in short visible labels and longer sentences meant for speech.
 */
import type { TranslatedTable } from '../en';

/**
 * The Own variants end with 'तुम्ही' to mark the user's own entry. {{place}} takes a phrase such
 * as placeFirst, while {{rank}} takes a number after 'क्रमांक'.
 */
export const leaderboard: TranslatedTable['leaderboard'] = {
  title: 'लीडरबोर्ड',
  refreshIn: 'लीडरबोर्डची आकडेवारी इतक्या वेळात रिफ्रेश होईल:',
  empty: 'अजून इतर कोणी खेळाडू नाहीत.',
  unnamed: 'वापरकर्ता',
  ownName: '{{name}} (तुम्ही)',
  placeFirst: 'पहिले स्थान',
  placeSecond: 'दुसरे स्थान',
  placeThird: 'तिसरे स्थान',
  podiumSpoken: '{{name}}, {{place}}, {{coins}} कॉइन',
  podiumOwnSpoken: '{{name}}, {{place}}, {{coins}} कॉइन, तुम्ही',
  rowSpoken: '{{name}}, क्रमांक {{rank}}, {{coins}} कॉइन',
  rowOwnSpoken: '{{name}}, क्रमांक {{rank}}, {{coins}} कॉइन, तुम्ही',
};
