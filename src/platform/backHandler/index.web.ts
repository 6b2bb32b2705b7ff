import { createBackPressStack } from './handlerStack';
import type { BackButton } from './types';

export type { BackButton, BackPressHandler } from './types';

/**
 * A browser has no back button of the phone's kind; the Escape key plays its part, so a screen
 * that reacts to back does the same for a keyboard user.
 */
const stack = createBackPressStack();

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (stack.press()) event.preventDefault();
}

export const backHandler: BackButton = {
  subscribe(handler) {
    if (stack.size() === 0) window.addEventListener('keydown', onKeyDown);
    const remove = stack.add(handler);
    return () => {
      remove();
      if (stack.size() === 0) window.removeEventListener('keydown', onKeyDown);
    };
  },
};
