import type { ArrowKeys } from './types';

export type { ArrowKeyGroupOptions, ArrowKeys, ArrowOrientation } from './types';

/** On the phone the system moves focus between controls itself, with a keyboard or a D-pad. */
export const arrowKeys: ArrowKeys = {
  groupProps: () => ({}),
  itemProps: () => ({}),
};
