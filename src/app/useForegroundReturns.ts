import { useEffect, useRef } from 'react';
import { appState, type AppStateName } from '../platform/appState';

/** Calls `onReturn` once for every change to "active" from any other state of the app. */
export function useForegroundReturns(onReturn: () => void): void {
  const last = useRef<AppStateName>(appState.current());
  useEffect(
    () =>
      appState.subscribe((next) => {
        const previous = last.current;
        last.current = next;
        if (next === 'active' && previous !== 'active') onReturn();
      }),
    [onReturn],
  );
}
