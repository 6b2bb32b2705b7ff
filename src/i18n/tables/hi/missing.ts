/*
 * Hindi texts for reporting partner-offer coins that did not arrive.
 */
import type { TranslatedTable } from '../en';

/**
 * needWall and needOffer prompt for the partner and the offer name, while details and attach are
 * marked optional. sent quotes the heading ‘मेरे टिकट’, so it has to change whenever tickets.title
 * does.
 */
export const missing: TranslatedTable['missing'] = {
  title: 'छूटे हुए कॉइन',
  intro: 'पार्टनर ऑफ़र पूरा किया, पर कॉइन नहीं आए? बताइए कौन-सा ऑफ़र था, हम पार्टनर से पता करेंगे।',
  wall: 'पार्टनर',
  offer: 'ऑफ़र का नाम',
  offerPlaceholder: 'जैसे: Coin Quest – लेवल 10 तक पहुँचें',
  date: 'आपने इसे कब पूरा किया?',
  details: 'कुछ और बताना है? (वैकल्पिक)',
  attach: 'स्क्रीनशॉट जोड़ें (वैकल्पिक)',
  change: 'स्क्रीनशॉट बदलें',
  remove: 'हटाएँ',
  send: 'रिपोर्ट भेजें',
  sending: 'भेजा जा रहा है…',
  sent: 'रिपोर्ट भेज दी गई। हमारा जवाब ‘मेरे टिकट’ में दिखेगा।',
  needWall: 'पार्टनर चुनें।',
  needOffer: 'ऑफ़र का नाम लिखें।',
  noWalls: 'अभी कोई पार्टनर उपलब्ध नहीं है।',
  menuReport: 'छूटे कॉइन की रिपोर्ट करें',
  cancel: 'रद्द करें',
};
