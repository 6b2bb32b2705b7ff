import { useSyncExternalStore } from 'react';

/**
 * Words a floor below the translation tables shows: English until the texts floor hands down the
 * user's language, at start and on every change. The floors below it never read the tables
 * themselves; they read what was handed down, and screens drawn from them follow each change.
 */
export interface TextStore<Texts> {
  /** The texts as last handed down (English before the first). */
  current(): Texts;
  /** Replaces the texts; every screen drawn from them draws again. */
  set(texts: Texts): void;
  /** The texts inside a component, which draws again when they change. */
  use(): Texts;
}

export function createTextStore<Texts>(english: Texts): TextStore<Texts> {
  let texts = english;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => texts;
  return {
    current,
    set(next) {
      if (next === texts) return;
      texts = next;
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, current, current),
  };
}
