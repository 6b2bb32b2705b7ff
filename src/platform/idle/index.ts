import type { AfterStartup } from './types';

export type { AfterStartup } from './types';

/** The phone's pictures are in the app itself: a task waits only for the current frame. */
export const afterStartup: AfterStartup = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};

/**
 * Whether the first frame has been drawn, for parts a screen may draw just after it. The phone
 * draws a screen whole in its first pass, so here it is true from the start.
 */
export function useFirstFrameDrawn(): boolean {
  return true;
}
