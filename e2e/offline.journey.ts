import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './journey';

const OVERLAY_LABEL = 'No internet connection. Tap to try again.';

async function openLoginScreen(ctx: Parameters<Journey['run']>[0]): Promise<Page> {
  const page = await ctx.openApp();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

export const journeys: Journey[] = [
  {
    name: 'going offline on the login screen shows the overlay after the grace period; online hides it',
    async run(ctx) {
      const page = await openLoginScreen(ctx);
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL, exact: true });
      assert.equal(await overlay.count(), 0);

      await page.context().setOffline(true);
      const wentOffline = Date.now();
      // Within the grace period nothing covers the screen yet.
      await page.waitForTimeout(250);
      if (Date.now() - wentOffline < 650) assert.equal(await overlay.count(), 0);
      await overlay.waitFor({ state: 'visible', timeout: 5000 });
      assert.ok(Date.now() - wentOffline >= 650, 'the overlay came before the grace period ended');
      await page.waitForTimeout(300);
      await ctx.screenshot(page, 'offline-overlay');

      // A tap or Escape while still offline checks again and keeps the overlay.
      await overlay.click();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
      assert.equal(await overlay.isVisible(), true);

      await page.context().setOffline(false);
      await overlay.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.getByText('Sign in with Google').first().waitFor({ state: 'visible' });
      await page.context().close();
    },
  },
  {
    name: 'the onboarding slides stay uncovered while offline; the login screen after them is covered',
    async run(ctx) {
      const page = await ctx.openApp();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL, exact: true });

      await page.context().setOffline(true);
      await page.waitForTimeout(1500);
      assert.equal(await overlay.count(), 0);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Slide 2 of 4').waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await page.getByTestId('login-screen').waitFor({ state: 'attached', timeout: 15_000 });
      await overlay.waitFor({ state: 'visible', timeout: 5000 });

      await page.context().setOffline(false);
      await overlay.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.context().close();
    },
  },
  {
    name: 'a drop shorter than the grace period never shows the overlay',
    async run(ctx) {
      const page = await openLoginScreen(ctx);
      await page.evaluate(() => {
        const seen = { overlay: false };
        (window as unknown as { __overlaySeen: typeof seen }).__overlaySeen = seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="no-internet-overlay"]')) seen.overlay = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      const dropped = Date.now();
      await page.context().setOffline(true);
      await page.waitForTimeout(150);
      await page.context().setOffline(false);
      const drop = Date.now() - dropped;
      assert.ok(drop < 600, `the browser took ${drop} ms to go offline and back`);
      await page.waitForTimeout(1500);
      const seen = await page.evaluate(
        () => (window as unknown as { __overlaySeen: { overlay: boolean } }).__overlaySeen.overlay,
      );
      assert.equal(seen, false);
      await page.context().close();
    },
  },
];
