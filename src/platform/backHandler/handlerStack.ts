import type { BackPressHandler } from './types';

/** Handlers asked newest first until one says it dealt with the press. */
export function createBackPressStack() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): () => void {
      const entry = () => handler();
      handlers.push(entry);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Yields whether some handler dealt with the press. */
    press(): boolean {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    size: () => handlers.length,
  };
}

export type BackPressStack = ReturnType<typeof createBackPressStack>;
