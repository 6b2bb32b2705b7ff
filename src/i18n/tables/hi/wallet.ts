/*
 * Leaves the Hindi wallet group empty, so its keys show English text.
 */
import type { TranslatedTable } from '../en';

export const wallet: TranslatedTable['wallet'] = {};
