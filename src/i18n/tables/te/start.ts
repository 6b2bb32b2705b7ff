import type { StartGroup } from '../../startGroups';
import type { TranslatedTable } from '../en';
import { common } from './common';
import { login } from './login';
import { offline } from './offline';

/** The groups of the screens before sign-in, fetched before the rest of the table. */
export const teStart: Pick<TranslatedTable, Exclude<StartGroup, 'onboarding'>> = {
  common,
  login,
  offline,
};
