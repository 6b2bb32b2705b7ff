/*
 * Supplies the Telugu titles of the legal and information pages, plus the message for a page that
 * fails to load.
 */
import type { TranslatedTable } from '../en';

export const legal: TranslatedTable['legal'] = {
  privacy: 'గోప్యతా విధానం',
  terms: 'నిబంధనలు & షరతులు',
  payout: 'చెల్లింపుల విధానం',
  about: 'మా గురించి',
  contact: 'మమ్మల్ని సంప్రదించండి',
  deleteAccount: 'ఖాతా & డేటాను తొలగించండి',
  loadError: 'ఈ పేజీని లోడ్ చేయలేకపోయాం. మీ ఇంటర్నెట్ కనెక్షన్ చూడండి.',
};
