import type { TranslatedTable } from '../en';

export const errors: TranslatedTable['errors'] = {};
