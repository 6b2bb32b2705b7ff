import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

/**
 * The page's lang attribute follows the app, so screen readers pick the right voice and the
 * browser the right fonts and hyphenation for Devanagari, Tamil, Telugu or Bengali text.
 */
export const pageLanguage: PageLanguage = {
  set(code) {
    if (typeof document === 'undefined' || !code) return;
    document.documentElement.lang = code;
  },
};
