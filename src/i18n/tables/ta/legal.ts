/*
 * Tamil titles for the policy, about, contact and account-deletion pages, plus the message for a
 * page that fails to load.
 */
import type { TranslatedTable } from '../en';

export const legal: TranslatedTable['legal'] = {
  privacy: 'தனியுரிமைக் கொள்கை',
  terms: 'விதிமுறைகள்',
  payout: 'பணம் வழங்கும் கொள்கை',
  about: 'எங்களைப் பற்றி',
  contact: 'எங்களைத் தொடர்புகொள்ள',
  deleteAccount: 'கணக்கு & தரவை நீக்கு',
  loadError: 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை. உங்கள் இணைய இணைப்பைச் சரிபாருங்கள்.',
};
