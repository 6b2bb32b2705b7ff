import type { AnimationSupport } from './types';

export type { AnimationSupport } from './types';

/** The browser has no native driver; animations step on the page's own frames. */
export const animationSupport: AnimationSupport = { nativeDriver: false };
