import type { TranslatedTable } from '../en';

export const common: TranslatedTable['common'] = {
  india: 'भारत',
  copied: 'कॉपी झाले',
};
