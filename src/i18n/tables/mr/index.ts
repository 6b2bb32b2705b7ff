/** Marathi: one file per screen group, each in the shape of the English group. */
import type { TranslatedTable } from '../en';
import { coins } from './coins';
import { common } from './common';
import { errors } from './errors';
import { games } from './games';
import { help } from './help';
import { history } from './history';
import { home } from './home';
import { language } from './language';
import { leaderboard } from './leaderboard';
import { legal } from './legal';
import { login } from './login';
import { missing } from './missing';
import { nav } from './nav';
import { notifications } from './notifications';
import { offerwalls } from './offerwalls';
import { offline } from './offline';
import { onboarding } from './onboarding';
import { profile } from './profile';
import { promo } from './promo';
import { quiz } from './quiz';
import { redeem } from './redeem';
import { referrals } from './referrals';
import { retry } from './retry';
import { shell } from './shell';
import { tasks } from './tasks';
import { tickets } from './tickets';
import { update } from './update';
import { wallet } from './wallet';

/**
 * Shorthand properties turn each imported constant's name into its group key, so renaming one here
 * also changes the key that lookups use. A new group needs both an import and an entry in this
 * object; with the file alone, its texts would still appear in English. Empty groups such as
 * history and quiz stay listed, so texts added to their files later take effect without a change
 * here.
 */
export const mr: TranslatedTable = {
  coins,
  common,
  errors,
  games,
  help,
  history,
  home,
  language,
  leaderboard,
  legal,
  login,
  missing,
  nav,
  notifications,
  offerwalls,
  offline,
  onboarding,
  profile,
  promo,
  quiz,
  redeem,
  referrals,
  retry,
  shell,
  tasks,
  tickets,
  update,
  wallet,
};
