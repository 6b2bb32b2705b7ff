import type { TranslatedTable } from '../en';

export const update: TranslatedTable['update'] = {};
