/*
 * Marathi texts for reporting partner-offer coins that did not arrive.
 */
import type { TranslatedTable } from '../en';

/**
 * sent tells the user to look under ‘माझी तिकिटे’, which repeats tickets.title and must follow any
 * change to it. Partner and offer name have their own prompts when left out; the screenshot is
 * optional.
 */
export const missing: TranslatedTable['missing'] = {
  title: 'राहिलेले कॉइन',
  intro: 'पार्टनर ऑफर पूर्ण केली पण कॉइन आले नाहीत? कोणती ऑफर होती ते सांगा, आम्ही पार्टनरकडे चौकशी करू.',
  wall: 'पार्टनर',
  offer: 'ऑफरचे नाव',
  offerPlaceholder: 'उदा.: Coin Quest – लेव्हल 10 गाठा',
  date: 'तुम्ही ती कधी पूर्ण केली?',
  details: 'आणखी काही सांगायचे आहे? (ऐच्छिक)',
  attach: 'स्क्रीनशॉट जोडा (ऐच्छिक)',
  change: 'स्क्रीनशॉट बदला',
  remove: 'काढा',
  send: 'रिपोर्ट पाठवा',
  sending: 'पाठवत आहे…',
  sent: 'रिपोर्ट पाठवला. आमचे उत्तर ‘माझी तिकिटे’ मध्ये दिसेल.',
  needWall: 'पार्टनर निवडा.',
  needOffer: 'ऑफरचे नाव लिहा.',
  noWalls: 'सध्या कोणताही पार्टनर उपलब्ध नाही.',
  menuReport: 'राहिलेल्या कॉइनची तक्रार करा',
  cancel: 'रद्द करा',
};
