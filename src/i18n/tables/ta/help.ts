/*
 * Leaves the Tamil help group empty, so its keys show English text.
 */
import type { TranslatedTable } from '../en';

export const help: TranslatedTable['help'] = {};
