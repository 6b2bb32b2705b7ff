/*
 * Marathi texts for choosing the app language; current and updated both take the language's name
 * through {{language}}.
 */
import type { TranslatedTable } from '../en';

export const language: TranslatedTable['language'] = {
  title: 'ॲपची भाषा',
  subtitle: 'ॲपसाठी तुमची आवडती भाषा निवडा.',
  current: 'सध्याची भाषा: {{language}}',
  updated: 'भाषा {{language}} मध्ये बदलली आहे.',
};
