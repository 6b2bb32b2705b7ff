/*
 * Supplies the Telugu texts for revealing a result and for coin claims waiting on a connection.
 */
import type { TranslatedTable } from '../en';

export const games: TranslatedTable['games'] = {
  reveal: 'తెరిచి చూడండి',
  claimKept: 'ప్రస్తుతం ఇంటర్నెట్ కనెక్షన్ లేదు. ఈ ఆట యొక్క మీ కాయిన్లు సేవ్ అయ్యాయి; మళ్లీ ఆన్\u200cలైన్ కాగానే జమ అవుతాయి.',
  claimsWaiting: 'కనెక్షన్ కోసం వేచి ఉన్న ఆటలు: {{count}}. వాటి కాయిన్లు ఆటోమేటిక్\u200cగా జమ అవుతాయి.',
};
