import { useEffect, useState } from 'react';
import type { AfterStartup } from './types';

export type { AfterStartup } from './types';

/** How long the page stays quiet after its load before the deferred work starts. */
const SETTLE_MS = 1000;

/**
 * The browser fetches what the first screen shows first; work put off with this starts once the
 * page has loaded, then had a quiet moment, so it never competes with the first screen.
 */
export const afterStartup: AfterStartup = (task) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const start = () => {
    if (!cancelled) timer = setTimeout(task, SETTLE_MS);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', start);
    if (timer !== null) clearTimeout(timer);
  };
};

/**
 * Runs a task once the current frame has been painted: an animation frame callback runs just
 * before the paint, and a task it queues runs after it. The returned function cancels it.
 */
function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * False in the pass that draws the first frame of the screen that calls it, true just after: the
 * browser paints the first frame sooner when parts not yet needed (slides out of view, sections
 * still waiting on their lists) follow it.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn;
}
