import type { AnimationSupport } from './types';

export type { AnimationSupport } from './types';

/** The phone runs transform animations on its UI thread. */
export const animationSupport: AnimationSupport = { nativeDriver: true };
