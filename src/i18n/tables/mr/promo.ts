/*
 * Marathi texts for entering a promo code, from the prompt to the outcome.
 */
import type { TranslatedTable } from '../en';

/**
 * earned_one and earned_other read the same, yet both stay because the lookup adds the suffix
 * chosen by count. The printed number comes from {{coins}}, a separate value: 50 gives 'तुम्ही 50
 * कॉइन कमावले!'
 */
export const promo: TranslatedTable['promo'] = {
  label: 'प्रोमो कोड',
  title: 'प्रोमो कोड आहे?',
  subtitle: 'भारी बक्षिसे मिळवण्यासाठी खाली तुमचा कोड टाका',
  locked: 'प्रोमो कोड रिडीम करण्यासाठी किमान एक ऑफरवॉल टास्क पूर्ण करा.',
  placeholder: 'इथे कोड टाका',
  field: 'प्रोमो कोड',
  redeem: 'रिडीम करा',
  footer: 'प्रोमो कोड वापरा आणि भारी बक्षिसे कमवा',
  close: 'बंद करा',
  enterCodeTitle: 'कोड टाका',
  enterCodeBody: 'कृपया तुमचा प्रोमो कोड टाका.',
  taskFirstTitle: 'आधी एक टास्क पूर्ण करा',
  taskFirstBody: 'प्रोमो कोड रिडीम करण्यापूर्वी किमान एक ऑफरवॉल टास्क पूर्ण करा.',
  failedTitle: 'रिडीम करता आले नाही',
  successTitle: 'अभिनंदन!',
  earned_one: 'तुम्ही {{coins}} कॉइन कमावले!',
  earned_other: 'तुम्ही {{coins}} कॉइन कमावले!',
  ok: 'ठीक आहे',
};
