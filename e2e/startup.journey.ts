import assert from 'node:assert/strict';
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT } from './browser';
import { waitForText, type Journey } from './journey';

/**
 * Computed styles report colours in this rgb() form with spaces, so a hex value here would never
 * compare equal.
 */
const APP_BACKGROUND = 'rgb(7, 7, 16)';

export const journeys: Journey[] = [
  {
    name: 'a new user opens the app and sees the onboarding slides of a fresh install',
    async run(ctx) {
      const page = await ctx.openApp();
      // Watched from the start of a second load: a refused inline script shows only as an error.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.reload();
      await waitForText(page, 'Skip');
      // The page is named for the app, after the screen it shows.
      assert.match(await page.title(), /(^| · )Tovanta$/);
      // The page's font warm-up ran and took its hidden words away again.
      await page.locator('[data-font-warmup]').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await ctx.screenshot(page, 'startup-fresh-install');
      await page.context().close();
    },
  },
  {
    name: 'the app fills the window on the dark background at phone and desktop widths',
    async run(ctx) {
      for (const viewport of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
        const page = await ctx.openApp({ viewport });
        await waitForText(page, 'Skip');
        // Only plain numbers, strings and booleans are returned, because the result is serialized
        // on its way out of the page.
        const layout = await page.evaluate(() => {
          const root = document.getElementById('root')!.getBoundingClientRect();
          return {
            width: root.width,
            height: root.height,
            body: getComputedStyle(document.body).backgroundColor,
            scrollbars: document.documentElement.scrollHeight > window.innerHeight,
          };
        });
        assert.deepEqual(layout, {
          width: viewport.width,
          height: viewport.height,
          body: APP_BACKGROUND,
          scrollbars: false,
        });
        await ctx.screenshot(page, `startup-${viewport.width}x${viewport.height}`);
        // Closing the context here gives the next size a fresh profile, so the onboarding shows
        // again.
        await page.context().close();
      }
    },
  },
];
