/*
 * Holds no Tamil texts for the redeem group yet keeps it typed.
 */
import type { TranslatedTable } from '../en';

export const redeem: TranslatedTable['redeem'] = {};
