/*
 * Leaves the Tamil home group empty, so its keys show English text.
 */
import type { TranslatedTable } from '../en';

export const home: TranslatedTable['home'] = {};
