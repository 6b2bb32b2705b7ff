/*
 * Hindi titles for the policy, about, contact and account-deletion pages, plus the message for a
 * page that fails to load.
 */
import type { TranslatedTable } from '../en';

export const legal: TranslatedTable['legal'] = {
  privacy: 'गोपनीयता नीति',
  terms: 'नियम और शर्तें',
  payout: 'भुगतान नीति',
  about: 'हमारे बारे में',
  contact: 'संपर्क करें',
  deleteAccount: 'खाता और डेटा हटाएँ',
  loadError: 'यह पेज लोड नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें।',
};
