/*
 * Bengali texts of the language screen; both `current` and `updated` need a `language` value.
 */
import type { TranslatedTable } from '../en';

export const language: TranslatedTable['language'] = {
  title: 'অ্যাপের ভাষা',
  subtitle: 'অ্যাপের জন্য আপনার পছন্দের ভাষা বেছে নিন।',
  current: 'বর্তমান ভাষা: {{language}}',
  updated: 'ভাষা পরিবর্তন করে {{language}} করা হয়েছে।',
};
