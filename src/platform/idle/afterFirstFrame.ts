import type { AfterStartup } from './types';

/**
 * Runs a task once the current frame has been drawn: an animation frame callback runs just before
 * the frame is painted, and a task it queues runs after. The returned function cancels it.
 */
export const afterFirstFrame: AfterStartup = (task) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};
