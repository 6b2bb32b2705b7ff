import type { AfterStartup } from './types';

export type { AfterStartup } from './types';
export { afterFirstFrame } from './afterFirstFrame';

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
