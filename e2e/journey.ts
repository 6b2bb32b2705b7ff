import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * A browser journey: what a user sees, taps and gets, against the real server and web build.
 * A journey module exports `journeys: Journey[]`; the runner (e2e/run.ts) finds every
 * `e2e/*.journey.ts`, starts one server with a fresh data folder, and runs the journey files side
 * by side in a few lanes, each file's journeys in their order.
 */
export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export interface JourneyContext {
  browser: Browser;
  /** The server's origin, e.g. http://127.0.0.1:41234 (no trailing slash). */
  baseUrl: string;
  /** The operators' console's origin (its own port), e.g. http://127.0.0.1:41235. */
  consoleUrl: string;
  /** The postback secret of the demo partners "timewall" and "cpx" for this run. */
  partnerSecret: string;
  /** A fresh browser profile (its own storage, so its own device id) at phone size by default. */
  newContext(options?: { viewport?: { width: number; height: number } }): Promise<BrowserContext>;
  /**
   * A page of a fresh context, already at the app's address and past the start-up spinner. With
   * `controlledClock` the page's timers run on a clock the journey can pause and advance
   * (`page.clock`); until it does, time flows as usual.
   */
  openApp(options?: {
    viewport?: { width: number; height: number };
    controlledClock?: boolean;
  }): Promise<Page>;
  /** Runs one operator action (`npm run -s operator -- ...`) on the server's database. */
  operator(args: string[]): Promise<OperatorOutcome>;
  /** Saves a screenshot under the run's output folder and answers its path. */
  screenshot(page: Page, name: string): Promise<string>;
}

export interface OperatorOutcome {
  /** 0 done, 1 refused, 2 a usage mistake. */
  code: number;
  output: string;
}

/** Waits until what fades in has faded in (animations that end have ended), as the user reads it. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Waits for text to show anywhere on the page. */
export async function waitForText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible' });
}
