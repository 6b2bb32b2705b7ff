import type { AppStateName, AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

/** A hidden tab counts as in the background; showing it again is a return to the foreground. */
function read(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
    ? 'background'
    : 'active';
}

export const appState: AppStateSource = {
  current: read,
  subscribe(listener) {
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
