/*
 * Marathi texts for games, including the notices that coins earned offline are kept and credited
 * later.
 */
import type { TranslatedTable } from '../en';

/**
 * claimsWaiting puts {{count}} after a colon, so one wording suits each number.
 */
export const games: TranslatedTable['games'] = {
  reveal: 'उघडून पाहा',
  claimKept:
    'आत्ता इंटरनेट कनेक्शन नाही. या खेळाची तुमची नाणी जतन केली आहेत आणि पुन्हा ऑनलाइन येताच जमा होतील.',
  claimsWaiting: 'कनेक्शनची वाट पाहणारे खेळ: {{count}}. त्यांची नाणी आपोआप जमा होतील.',
};
