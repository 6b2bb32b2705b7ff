import type { StartGroup } from '../../startGroups';
import type { TranslatedTable } from '../en';
import { common } from './common';
import { errors } from './errors';
import { login } from './login';
import { offline } from './offline';
import { onboarding } from './onboarding';
import { shell } from './shell';

/** The groups of the screens before sign-in, fetched before the rest of the table. */
export const bnStart: Pick<TranslatedTable, StartGroup> = {
  common,
  errors,
  login,
  offline,
  onboarding,
  shell,
};
