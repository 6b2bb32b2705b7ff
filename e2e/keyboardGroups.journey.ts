/*
 * Checks in the browser that the tab bar can be worked from the keyboard. After signing in it
 * reads which tabs Tab can reach, then moves the focus with key presses and compares the focused
 * element's label after each one. The walk and the final Enter belong together: Enter opens
 * whichever tab the last press left focused.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

/** The name of the element the keyboard's focus is on. */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

export const journeys: Journey[] = [
  {
    name: 'the tab bar is one Tab stop whose tabs the arrow keys, Home and End walk; Enter opens one',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('keys.tabs'));
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      const tabs = page.getByRole('tablist').getByRole('tab');
      assert.deepEqual(
        await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('tabindex'))),
        ['0', '-1', '-1', '-1'],
        'only the chosen tab is a Tab stop',
      );

      await page.getByRole('tab', { name: 'Home', exact: true }).focus();
      // The walk wraps at both ends: ArrowRight on Profile, the last tab, gives Home, and
      // ArrowLeft on Home gives Profile. It has to finish on Profile, since the Enter below is
      // expected to open that screen.
      for (const [key, name] of [
        ['ArrowRight', 'Invite'],
        ['ArrowRight', 'Leaderboard'],
        ['End', 'Profile'],
        ['ArrowRight', 'Home'],
        ['ArrowLeft', 'Profile'],
        ['Home', 'Home'],
        ['ArrowLeft', 'Profile'],
      ]) {
        await page.keyboard.press(key);
        assert.equal(await focusedName(page), name, `after ${key}`);
      }
      // Moving focus opens nothing; Enter does.
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await page.keyboard.press('Enter');
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
      assert.equal(
        await page.getByRole('tab', { name: 'Profile', exact: true }).getAttribute('tabindex'),
        '0',
      );
      await page.context().close();
    },
  },
];
