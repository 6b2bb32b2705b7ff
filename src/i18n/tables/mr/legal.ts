/*
 * Marathi titles for the policy, about, contact and account-deletion pages, plus the message for a
 * failed page load.
 */
import type { TranslatedTable } from '../en';

export const legal: TranslatedTable['legal'] = {
  privacy: 'गोपनीयता धोरण',
  terms: 'अटी आणि शर्ती',
  payout: 'पेआउट धोरण',
  about: 'आमच्याबद्दल',
  contact: 'आमच्याशी संपर्क साधा',
  deleteAccount: 'खाते आणि डेटा हटवा',
  loadError: 'हे पेज लोड झाले नाही. तुमचे इंटरनेट कनेक्शन तपासा.',
};
