import type { InstallReferrerService } from './types';

export type { InstallReferrerService } from './types';

/** A browser has no app store behind it: the question is answered with "no referrer" at once. */
export const installReferrer: InstallReferrerService = {
  ask(onAnswer) {
    onAnswer(null);
  },
};
