import type { AppLanguageCode } from '../languages';
import type { StartGroup } from '../startGroups';
import type { TranslatedTable } from './en';

export type TranslatedStartTable = Pick<TranslatedTable, StartGroup>;

/**
 * The start groups of each table other than English, each fetched on its own when its language
 * is wanted before sign-in: a Hindi visitor's first screen waits for Hindi's few start texts only.
 */
export const START_TABLE_LOADERS: Record<
  Exclude<AppLanguageCode, 'en'>,
  () => Promise<TranslatedStartTable>
> = {
  hi: () => import('./hi/start').then((table) => table.hiStart),
  ta: () => import('./ta/start').then((table) => table.taStart),
  te: () => import('./te/start').then((table) => table.teStart),
  bn: () => import('./bn/start').then((table) => table.bnStart),
  mr: () => import('./mr/start').then((table) => table.mrStart),
};
