/*
 * Holds no Tamil texts for the tasks group yet keeps it typed.
 */
import type { TranslatedTable } from '../en';

export const tasks: TranslatedTable['tasks'] = {};
