import type { AppStateName, AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

/**
 * How long a visible window must stay without the focus before it counts as left. Keyboard focus
 * passing through the browser's own controls (Tab from the page's last control to the address bar
 * and on to the first one again) takes the focus away for a moment; that is not leaving the app,
 * and reloading the screen under a keyboard user would drop them out of its controls.
 */
export const WINDOW_AWAY_MS = 1000;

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
    let away: ReturnType<typeof setTimeout> | null = null;
    const report = (next: AppStateName) => {
      if (next === last) return;
      last = next;
      listener(next);
    };
    const onChange = () => {
      const next = read();
      if (away !== null) {
        clearTimeout(away);
        away = null;
      }
      if (next === 'inactive' && last === 'active') {
        // Counted only once the focus has stayed away; a quick return reports nothing.
        away = setTimeout(() => {
          away = null;
          report(read());
        }, WINDOW_AWAY_MS);
        return;
      }
      report(next);
    };
    PAGE_EVENTS.forEach((name) => document.addEventListener(name, onChange));
    WINDOW_EVENTS.forEach((name) => window.addEventListener(name, onChange));
    return () => {
      if (away !== null) clearTimeout(away);
      PAGE_EVENTS.forEach((name) => document.removeEventListener(name, onChange));
      WINDOW_EVENTS.forEach((name) => window.removeEventListener(name, onChange));
    };
  },
};
