/*
 * Holds no Tamil texts for the referrals group yet keeps it typed.
 */
import type { TranslatedTable } from '../en';

export const referrals: TranslatedTable['referrals'] = {};
