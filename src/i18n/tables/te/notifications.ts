import type { TranslatedTable } from '../en';

export const notifications: TranslatedTable['notifications'] = {};
