/*
 * Leaves the Marathi quiz group empty, so its keys show English text.
 */
import type { TranslatedTable } from '../en';

export const quiz: TranslatedTable['quiz'] = {};
