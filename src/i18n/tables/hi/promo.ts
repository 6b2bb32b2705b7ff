import type { TranslatedTable } from '../en';

export const promo: TranslatedTable['promo'] = {};
