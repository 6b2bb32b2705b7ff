import type { StartGroup } from '../../startGroups';
import type { EnglishTable } from '.';
import { common } from './common';
import { errors } from './errors';
import { login } from './login';
import { offline } from './offline';
import { onboarding } from './onboarding';
import { shell } from './shell';

/** The English groups of the screens before sign-in (the rest comes with the signed-in code). */
export const enStart: Pick<EnglishTable, StartGroup> = {
  common,
  errors,
  login,
  offline,
  onboarding,
  shell,
};
