/*
 * Two browser journeys walk the first-run slides to the login screen, one by skipping them and one
 * by tapping through to the end. The first also reads the localStorage flag before and after Skip,
 * then reloads to check that the slides stay away. Each journey opens its own page and closes that
 * page's context when it is done.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForText, type Journey } from './journey';

const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';

async function waitForLogin(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await waitForText(page, 'Sign in with Google');
}

async function waitForBootToEnd(page: Page): Promise<void> {
  // Waiting for "detached" also succeeds when the spinner has already gone, so a fast boot does
  // not fail here.
  await page.getByTestId('boot-spinner').waitFor({ state: 'detached' });
}

const mainButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const journeys: Journey[] = [
  {
    name: 'a fresh install shows onboarding, "Skip" leads to login, and a reload skips onboarding',
    async run(ctx) {
      const page = await ctx.openApp();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      await waitForText(page, 'Earn rewards');
      await mainButton(page, 'Next').waitFor({ state: 'visible' });
      // An absent key reads as null. Checking this first shows that the '1' found later was
      // written during this journey.
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_DONE_KEY),
        null,
      );
      await ctx.screenshot(page, 'onboarding-first-slide');

      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await waitForLogin(page);
      assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_DONE_KEY),
        '1',
      );

      await page.reload();
      await waitForBootToEnd(page);
      await waitForLogin(page);
      assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
      await page.context().close();
    },
  },
  {
    name: 'three "Next" taps reach the last slide, whose "Get Started" leads to login',
    async run(ctx) {
      const page = await ctx.openApp();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      // Slide 1 is already showing, so the numbers name the slide each tap lands on. Waiting for
      // its label keeps the taps from outrunning the pager.
      for (const slide of [2, 3, 4]) {
        await mainButton(page, 'Next').click();
        await page.getByLabel(`Slide ${slide} of 4`).waitFor({ state: 'visible' });
      }
      await mainButton(page, 'Get Started').waitFor({ state: 'visible' });
      // The pager has scrolled the last slide into view.
      await page.waitForFunction(() => {
        const pager = document.querySelector('[data-testid="onboarding-pager"]');
        // In a pager 390 pixels wide the fourth slide rests at scrollLeft 1170, and anything above
        // 1168 and below 1172 counts as arrived.
        return pager !== null && Math.abs(pager.scrollLeft - 3 * pager.clientWidth) < 2;
      });
      await ctx.screenshot(page, 'onboarding-last-slide');

      await mainButton(page, 'Get Started').click();
      await waitForLogin(page);
      await page.context().close();
    },
  },
];
