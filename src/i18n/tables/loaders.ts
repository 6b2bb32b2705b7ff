import type { AppLanguageCode } from '../languages';
import type { TranslatedTable } from './en';

/**
 * The tables other than English, each fetched when its language is first wanted: the app carries
 * English (every table's fallback) and loads the one language the user speaks.
 */
export const TABLE_LOADERS: Record<
  Exclude<AppLanguageCode, 'en'>,
  () => Promise<TranslatedTable>
> = {
  hi: () => import('./hi').then((table) => table.hi),
  ta: () => import('./ta').then((table) => table.ta),
  te: () => import('./te').then((table) => table.te),
  bn: () => import('./bn').then((table) => table.bn),
  mr: () => import('./mr').then((table) => table.mr),
};
