import type { EnglishTable } from './tables/en';

/**
 * The translation library checks every key the code asks for against the English table, so a
 * misspelt or missing key is a compile error rather than a key drawn on screen.
 */
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: EnglishTable };
  }
}
