/*
 * Supplies three Hindi game texts: the reveal control and two notices about coins held until the
 * connection returns.
 */
import type { TranslatedTable } from '../en';

export const games: TranslatedTable['games'] = {
  reveal: 'खोलकर देखें',
  claimKept: 'अभी इंटरनेट कनेक्शन नहीं है। इस खेल के आपके कॉइन सहेज लिए गए हैं और ऑनलाइन होते ही जुड़ जाएँगे।',
  claimsWaiting: 'कनेक्शन की प्रतीक्षा में खेल: {{count}}। इनके कॉइन अपने आप जुड़ जाएँगे।',
};
