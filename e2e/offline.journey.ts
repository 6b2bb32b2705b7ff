import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import type { Journey, JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const OVERLAY_LABEL = 'No internet connection. Tap to try again.';
const OVERLAY_LABEL_HI = 'इंटरनेट कनेक्शन नहीं है। फिर कोशिश करने के लिए टैप करें।';
/** How long the app waits on an offline report before it covers the screen. */
const CONNECTIVITY_GRACE_MS = 700;

/**
 * The login screen of a fresh install, with the page's clock under the journey's control: time
 * flows as usual until the journey pauses it, so the grace period is measured in the page's own
 * time and a busy machine cannot stretch a short drop into a long one.
 */
async function openLoginScreen(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.openApp({ controlledClock: true });
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  return page;
}

/** Stops the page's clock; timers fire again only through `runFor` or after `resume`. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

interface NetworkWatch {
  __networkChange?: Promise<void>;
}

/** Takes the browser off or on the network and waits until the page has heard of it. */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    (type) => {
      (window as NetworkWatch).__networkChange = new Promise<void>((resolve) =>
        window.addEventListener(type, () => resolve(), { once: true }),
      );
    },
    online ? 'online' : 'offline',
  );
  await page.context().setOffline(!online);
  await page.evaluate(() => (window as NetworkWatch).__networkChange);
}

/** Waits until the overlay's fade-in has ended, for a screenshot of the whole picture. */
async function fadedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const overlay = document.querySelector('[data-testid="no-internet-overlay"]');
    return overlay !== null && getComputedStyle(overlay).opacity === '1';
  });
}

/** Waits until the work the page has queued so far (a render, a check) has run. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

export const journeys: Journey[] = [
  {
    name: 'going offline on the login screen shows the overlay after the grace period; online hides it',
    async run(ctx) {
      const page = await openLoginScreen(ctx);
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL, exact: true });
      assert.equal(await overlay.count(), 0);

      await pauseClock(page);
      await setNetwork(page, false);
      // Within the grace period nothing covers the screen yet.
      await page.clock.runFor(CONNECTIVITY_GRACE_MS - 50);
      await settle(page);
      assert.equal(await overlay.count(), 0);
      await page.clock.runFor(50);
      await overlay.waitFor({ state: 'visible' });
      await page.clock.resume();
      await fadedIn(page);
      await ctx.screenshot(page, 'offline-overlay');
      await expectAccessible(page, 'the offline overlay');

      // A tap or Escape while still offline checks again and keeps the overlay.
      await overlay.click();
      await page.keyboard.press('Escape');
      await settle(page);
      assert.equal(await overlay.isVisible(), true);

      await setNetwork(page, true);
      await overlay.waitFor({ state: 'detached' });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.getByText('Sign in with Google').first().waitFor({ state: 'visible' });
      await page.context().close();
    },
  },
  {
    name: 'the onboarding slides stay uncovered while offline; the login screen after them is covered',
    async run(ctx) {
      const page = await ctx.openApp({ controlledClock: true });
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL, exact: true });

      await setNetwork(page, false);
      await page.clock.fastForward(3 * CONNECTIVITY_GRACE_MS);
      await settle(page);
      assert.equal(await overlay.count(), 0);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByLabel('Slide 2 of 4').waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await page.getByTestId('login-screen').waitFor({ state: 'attached' });
      await overlay.waitFor({ state: 'visible' });

      await setNetwork(page, true);
      await overlay.waitFor({ state: 'detached' });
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
      await pauseClock(page);
      await setNetwork(page, false);
      await page.clock.runFor(CONNECTIVITY_GRACE_MS - 200);
      await setNetwork(page, true);
      await page.clock.runFor(3 * CONNECTIVITY_GRACE_MS);
      await settle(page);
      const seen = await page.evaluate(
        () => (window as unknown as { __overlaySeen: { overlay: boolean } }).__overlaySeen.overlay,
      );
      assert.equal(seen, false);
      await page.context().close();
    },
  },
  {
    name: 'after a change to Hindi the overlay speaks and shows Hindi from its first moment, modal',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('offline.hindi'));
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByTestId('profile-menu-language').click();
      await page.getByTestId('language-row-hi').click();
      const announced = page.getByRole('dialog', { name: 'ऐप की भाषा' });
      await announced.getByRole('button', { name: 'ठीक है' }).click();
      await announced.waitFor({ state: 'detached' });

      await setNetwork(page, false);
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL_HI, exact: true });
      await overlay.waitFor({ state: 'visible' });
      assert.equal(await page.getByRole('button', { name: OVERLAY_LABEL, exact: true }).count(), 0);
      // Its words are text, there before any picture has loaded.
      const dialog = page.getByRole('dialog', { name: 'इंटरनेट कनेक्शन नहीं है' });
      await dialog.getByText('इंटरनेट कनेक्शन नहीं है', { exact: true }).waitFor();
      await dialog.getByText('फिर कोशिश करें', { exact: true }).waitFor();
      // Modal: Tab never leaves it for the screen beneath.
      for (let step = 0; step < 4; step++) {
        await page.keyboard.press('Tab');
        const inside = await page.evaluate(() =>
          document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'),
        );
        assert.equal(inside, 'इंटरनेट कनेक्शन नहीं है', 'Tab left the offline overlay');
      }
      await fadedIn(page);
      await ctx.screenshot(page, 'offline-overlay-hi');

      await setNetwork(page, true);
      await overlay.waitFor({ state: 'detached' });
      await page.context().close();
    },
  },
];
