/**
 * What the page's first-paint script (pageScript.ts, inline in the page) and the app's entry
 * (handOver.ts) share: the drawn first screen's marks and the hand-over between them.
 */

/** The screens the page can draw ahead of the app: those a start without a sign-in leads to. */
export type DrawnScreen = 'onboarding' | 'login';

/**
 * The id of a drawn screen's block of markup in a language: `first-paint-login-hi`,
 * `first-paint-onboarding-en-tall`.
 */
export function drawingId(screen: DrawnScreen, language: string, variant?: string): string {
  const id = `first-paint-${screen}-${language}`;
  return variant ? `${id}-${variant}` : id;
}

/** The page's map of each language's start texts, by language: the files the app fetches for them. */
export const START_TEXTS_ID = 'first-paint-start-texts';

/** The page's drawings in languages other than English, as their texts (drawnTexts.ts), in JSON. */
export const DRAWN_TEXTS_ID = 'first-paint-texts';

/** The test id the screen's outermost view carries, in the drawing and in the app alike. */
export function screenTestId(screen: DrawnScreen): string {
  return `${screen}-screen`;
}

/** Set on the page's root while it shows the drawn screen, before the app has taken over. */
export const DRAWN_MARK = 'data-first-paint';

/** What the user did on the drawn screen, for the app to carry on with. */
export interface FirstPaintActions {
  /** The screen that was drawn. */
  screen: DrawnScreen;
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
