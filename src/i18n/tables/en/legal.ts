/**
 * Holds the English policy page labels and the message for a failed page load.
 */
export const legal = {
  privacy: 'Privacy Policy',
  terms: 'Terms & Conditions',
  payout: 'Payout Policy',
  about: 'About Us',
  contact: 'Contact Us',
  deleteAccount: 'Delete Account & Data',
  loadError: 'Could not load this page. Check your internet connection.',
};
