/*
 * Supplies the Hindi language-picker texts, with {{language}} placed to suit Hindi word order.
 */
import type { TranslatedTable } from '../en';

export const language: TranslatedTable['language'] = {
  title: 'ऐप की भाषा',
  subtitle: 'ऐप के लिए अपनी पसंदीदा भाषा चुनें।',
  current: 'वर्तमान भाषा: {{language}}',
  updated: 'भाषा बदलकर {{language}} कर दी गई है।',
};
