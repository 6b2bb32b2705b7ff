/*
 * Checks that the visible screen and the address agree while a user moves by the app's buttons, a
 * reload, and the browser's Back and Forward. `shows` makes that check after a move. The steps
 * build on the history entries left by earlier ones, so their order matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './journey';
import { freshEmail, openAppAt, openSignedIn } from './signedIn';

/**
 * Only the path is compared; a query or a hash would be ignored.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for both the screen and its path, since one could change before or without the other. If
 * the path already matches, `waitForURL` doesn't wait for a further navigation.
 */
async function shows(page: Page, testId: string, path: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible' });
  await page.waitForURL((url) => url.pathname === path);
}

export const journeys: Journey[] = [
  {
    name: 'every screen has an address: a reload stays, Back and Forward move between screens',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('addresses'));
      assert.equal(pathOf(page), '/');
      await page.getByRole('button', { name: 'Wallet', exact: true }).click();
      await shows(page, 'wallet-screen', '/wallet');
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await shows(page, 'redeem-history-screen', '/wallet/history');

      await page.reload();
      await shows(page, 'redeem-history-screen', '/wallet/history');

      await page.goBack();
      await shows(page, 'wallet-screen', '/wallet');
      await page.goForward();
      await shows(page, 'redeem-history-screen', '/wallet/history');

      // The app's own back is the browser's Back: the entries before stay as they were.
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await shows(page, 'wallet-screen', '/wallet');
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await shows(page, 'main-app', '/');
      // Forward can reach the wallet only if the app's Back moved through the history. Pushing a
      // new entry for home would have dropped the entries ahead of it.
      await page.goForward();
      await shows(page, 'wallet-screen', '/wallet');
    },
  },
  {
    name: 'a link to a screen signs a visitor in first, then opens it',
    async run(ctx) {
      // The requested path has to outlast onboarding and sign-in, as nothing below navigates to it
      // again.
      const page = await openAppAt(ctx, '/profile/help');
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await page.getByLabel('E-mail address').fill(freshEmail('linked'));
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await shows(page, 'help-screen', '/profile/help');

      // Back from a screen the visit began on replaces it with the one below, the profile.
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.waitForURL((url) => url.pathname === '/profile');
      await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
    },
  },
];
