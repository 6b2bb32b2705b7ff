/*
 * Supplies the Telugu texts for a lost connection; hint carries its own line break.
 */
import type { TranslatedTable } from '../en';

export const offline: TranslatedTable['offline'] = {
  title: 'ఇంటర్నెట్ కనెక్షన్ లేదు',
  hint: 'మీ వైఫై లేదా మొబైల్ డేటాను సరిచూసి,\nమళ్లీ ప్రయత్నించడానికి ఎక్కడైనా నొక్కండి.',
  tryAgain: 'మళ్లీ ప్రయత్నించండి',
  label: 'ఇంటర్నెట్ కనెక్షన్ లేదు. మళ్లీ ప్రయత్నించడానికి నొక్కండి.',
};
