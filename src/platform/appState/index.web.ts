import type { AppStateName, AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

/**
 * A hidden tab counts as in the background and a visible window without the focus (another
 * window in front, the user at a terminal) as inactive; showing or focusing it again is a return
 * to the foreground, so what the page shows is brought up to date as the user comes back to it.
 */
function read(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  if (document.visibilityState === 'hidden') return 'background';
  return typeof document.hasFocus === 'function' && !document.hasFocus() ? 'inactive' : 'active';
}

const PAGE_EVENTS = ['visibilitychange'] as const;
const WINDOW_EVENTS = ['focus', 'blur'] as const;

export const appState: AppStateSource = {
  current: read,
  subscribe(listener) {
    // A return to the tab brings a visibility change and a focus: it is reported once.
    let last = read();
    const onChange = () => {
      const next = read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    PAGE_EVENTS.forEach((name) => document.addEventListener(name, onChange));
    WINDOW_EVENTS.forEach((name) => window.addEventListener(name, onChange));
    return () => {
      PAGE_EVENTS.forEach((name) => document.removeEventListener(name, onChange));
      WINDOW_EVENTS.forEach((name) => window.removeEventListener(name, onChange));
    };
  },
};
