/*
 * Walks a newly signed-in user through the tab bar and checks after each move which tab is marked
 * selected. The last part reloads on a tab other than the landing one, so falling back to Home
 * would fail the check.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Waits for a selected tab to exist and throws if two are selected at once, but reads the text
 * once without retrying for an expected name.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

export const journeys: Journey[] = [
  {
    name: 'a signed-in user lands on the home tab and moves between the four tabs',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('shell.tabs'));
      for (const name of ['Home', 'Invite', 'Leaderboard', 'Profile']) {
        await tab(page, name).waitFor({ state: 'visible' });
      }
      assert.equal(await selectedTab(page), 'Home');
      await ctx.screenshot(page, 'shell-home-tab');

      await tab(page, 'Leaderboard').click();
      assert.equal(await selectedTab(page), 'Leaderboard');
      await tab(page, 'Profile').click();
      assert.equal(await selectedTab(page), 'Profile');
      await tab(page, 'Home').click();
      assert.equal(await selectedTab(page), 'Home');

      // In the browser the tab has an address: a reload stays on it, still signed in.
      await tab(page, 'Invite').click();
      await page.reload();
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      assert.equal(await selectedTab(page), 'Invite');
      await page.context().close();
    },
  },
];
