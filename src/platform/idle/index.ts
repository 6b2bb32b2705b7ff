import type { AfterStartup } from './types';

export type { AfterStartup } from './types';
export { afterFirstFrame } from './afterFirstFrame';

/** The phone's pictures are in the app itself: a task waits only for the current frame. */
export const afterStartup: AfterStartup = (task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
};
