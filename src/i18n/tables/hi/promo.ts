/*
 * Hindi texts for entering a promo code, from the prompt to the outcome.
 */
import type { TranslatedTable } from '../en';

/**
 * The plural form follows count but the text prints {{coins}}, so a caller supplies both: 1 gives
 * 'कमाया', 50 gives 'कमाए'. locked and taskFirstBody state one condition, at least one offerwall
 * task, and should stay in agreement.
 */
export const promo: TranslatedTable['promo'] = {
  label: 'प्रोमो कोड',
  title: 'प्रोमो कोड है?',
  subtitle: 'शानदार इनाम पाने के लिए नीचे अपना कोड डालें',
  locked: 'प्रोमो कोड रिडीम करने के लिए कम से कम एक ऑफ़रवॉल टास्क पूरा करें।',
  placeholder: 'यहाँ कोड डालें',
  field: 'प्रोमो कोड',
  redeem: 'रिडीम करें',
  footer: 'प्रोमो कोड इस्तेमाल करें और शानदार इनाम कमाएँ',
  close: 'बंद करें',
  enterCodeTitle: 'कोड डालें',
  enterCodeBody: 'कृपया अपना प्रोमो कोड डालें।',
  taskFirstTitle: 'पहले एक टास्क पूरा करें',
  taskFirstBody: 'प्रोमो कोड रिडीम करने से पहले कम से कम एक ऑफ़रवॉल टास्क पूरा करें।',
  failedTitle: 'रिडीम नहीं हो सका',
  successTitle: 'बधाई हो!',
  earned_one: 'आपने {{coins}} कॉइन कमाया!',
  earned_other: 'आपने {{coins}} कॉइन कमाए!',
  ok: 'ठीक है',
};
