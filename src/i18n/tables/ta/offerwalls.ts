import type { TranslatedTable } from '../en';

export const offerwalls: TranslatedTable['offerwalls'] = {};
