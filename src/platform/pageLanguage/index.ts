import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

/** The phone has no page around the app; the system reads each text's language itself. */
export const pageLanguage: PageLanguage = {
  set() {},
};
