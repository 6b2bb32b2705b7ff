import { GEM_GOAL } from '../rewards/gems';
import type { UserRecord } from '../net/session';

/** The greeting's name: the text before the first blank, or '' when no name is known. */
export function greetingName(user: Pick<UserRecord, 'name'> | null): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  if (name === '') return '';
  return name.split(' ')[0];
}

/** How full the gem bar is, in percent of its width: never beyond 100. */
export function gemBarFill(gems: number): number {
  const fill = (Math.max(0, gems) / GEM_GOAL) * 100;
  return Math.min(100, Number.isFinite(fill) ? fill : 0);
}
