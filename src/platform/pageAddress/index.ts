import type { PageAddress } from './types';

export type { PageAddress, PageEntry } from './types';

/** The phone's screens have no address: its back button is handled by the screens that say so. */
export const pageAddress: PageAddress = {
  current: () => null,
  push() {},
  replace() {},
  back() {},
  subscribe: () => () => undefined,
};
