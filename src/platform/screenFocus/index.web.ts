import type { ScreenFocus } from './types';

export type { ScreenFocus } from './types';

const APP_NAME = 'Tovanta';
/** How long a new screen may take to draw its heading (its code or data still on the way). */
const WAIT_FRAMES = 90;
const HEADING = 'main h1, main h2, main [role="heading"]';

let pending = 0;
let shownBefore = false;

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The focus is inside a dialog or a field the user is typing in: leave it there. */
function focusIsBusy(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return false;
  return active.closest('[aria-modal="true"]') !== null;
}

/**
 * The user has put the focus on a control of the screen already: on the page's first screen that
 * can happen before the app has drawn it (the page paints onboarding or login ahead of the app's code), and
 * the focus stays where the user put it.
 */
function focusIsPlaced(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement && active !== document.body && active.closest('main') !== null
  );
}

function titleFrom(heading: HTMLElement | null): string {
  const name = heading?.textContent?.trim();
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}

function currentHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('main')?.querySelector<HTMLElement>(HEADING) ?? null;
}

/**
 * After a screen change the browser would leave focus on the page's body (or on a control that
 * has gone): it moves to the new screen's heading instead, so a keyboard's next Tab and a screen
 * reader both start at the top of the new screen, and the tab's title names that screen.
 */
export const screenFocus: ScreenFocus = {
  // The page finds the new screen's heading itself, in its main part.
  headingShown: () => () => undefined,
  screenShown() {
    if (typeof document === 'undefined') return;
    const run = ++pending;
    const first = !shownBefore;
    shownBefore = true;
    let frames = 0;
    const look = () => {
      if (run !== pending) return;
      const main = document.querySelector<HTMLElement>('main');
      const heading = currentHeading();
      if (!heading && frames++ < WAIT_FRAMES) {
        requestAnimationFrame(look);
        return;
      }
      document.title = titleFrom(heading);
      if (focusIsBusy() || (first && focusIsPlaced())) return;
      const target = heading ?? main;
      if (target) focusQuietly(target);
    };
    requestAnimationFrame(look);
  },
  screenRenamed() {
    if (typeof document === 'undefined') return;
    // The heading is drawn in the new words by the next frame.
    requestAnimationFrame(() => {
      document.title = titleFrom(currentHeading());
    });
  },
};
