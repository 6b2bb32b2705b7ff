/*
 * Reads and changes the tab's history entries; direct reads and popstate events share one helper,
 * so both give the same entry shape.
 */
import type { PageAddress, PageEntry } from './types';

export type { PageAddress, PageEntry } from './types';

/**
 * The fragment is left out: `/a?b=1#c` gives `/a?b=1`.
 */
function here(state: unknown): PageEntry {
  return { path: `${window.location.pathname}${window.location.search}`, state };
}

/** The address bar and the session history of the browser tab. */
export const pageAddress: PageAddress = {
  current: () => here(window.history.state),
  push({ path, state }) {
    window.history.pushState(state, '', path);
  },
  replace({ path, state }) {
    window.history.replaceState(state, '', path);
  },
  back() {
    window.history.back();
  },
  // Calling pushState or replaceState fires no popstate, so the listener does not hear this
  // object's own `push` or `replace`.
  subscribe(listener) {
    const onPop = (event: PopStateEvent) => listener(here(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
