import type { TranslatedTable } from '../en';

export const shell: TranslatedTable['shell'] = {};
