/**
 * What the page's first-paint script (pageScript.ts, inline in the page) and the app's entry
 * (handOver.ts) share: the drawn first screen's marks and the hand-over between them.
 */

/** The template of each onboarding layout is `first-paint-onboarding-<variant>`. */
export const TEMPLATE_ID_PREFIX = 'first-paint-onboarding-';

/** Set on the page's root while it shows the drawn screen, before the app has taken over. */
export const DRAWN_MARK = 'data-first-paint';

/** What the user did on the drawn screen, for the app to carry on with. */
export interface FirstPaintActions {
  /** The buttons pressed, in order, by their place among the screen's buttons. */
  presses: number[];
  /** The control that had the focus, by its place among the screen's focusable elements. */
  focused: number | null;
}

export interface FirstPaint {
  /** Stops watching the drawn screen and answers what the user did on it. */
  finish(): FirstPaintActions;
}

export const BUTTONS = '[role="button"]';
export const FOCUSABLE = '[tabindex]';

declare global {
  interface Window {
    /** Present while the page shows a first screen drawn ahead of the app. */
    tovantaFirstPaint?: FirstPaint;
  }
}
