/*
 * Tamil texts for choosing the app language; current and updated both take the language's name
 * through {{language}}.
 */
import type { TranslatedTable } from '../en';

export const language: TranslatedTable['language'] = {
  title: 'ஆப் மொழி',
  subtitle: 'ஆப்பிற்கான உங்கள் விருப்ப மொழியைத் தேர்ந்தெடுக்கவும்.',
  current: 'தற்போதைய மொழி: {{language}}',
  updated: 'மொழி {{language}} ஆக மாற்றப்பட்டது.',
};
