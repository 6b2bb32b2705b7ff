/*
 * Leaves the Marathi history group empty, so its keys show English text.
 */
import type { TranslatedTable } from '../en';

export const history: TranslatedTable['history'] = {};
