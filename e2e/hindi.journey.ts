/*
 * Walks one signed-in page through the app after its language is switched to Hindi, scanning
 * screen after screen for leftover English. The steps share that page and its stored state, so
 * their order matters: the switch comes first, then the profile and tabs, the slides, the login
 * screen with its account picker, and last the loss of network. Before a scan the journey waits
 * for a sign that the screen has settled, because a scan made too early would read the wrong text.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { expectNoEnglish } from './englishLeft';
import { animationsSettled, type Journey } from './journey';
import { openSignedIn } from './signedIn';

const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';

/**
 * The match is exact, so a button whose label merely contains the text is not pressed by mistake.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Takes the browser off or on the network and waits until the page has heard of it. */
async function setNetwork(page: Page, online: boolean): Promise<void> {
  // Not awaited here: the promise settles only after the event fires, so awaiting it before the
  // network changes would hang. Starting it first puts the listener in place in time.
  const heard = page.evaluate(
    (type) => new Promise<void>((resolve) => window.addEventListener(type, () => resolve())),
    online ? 'online' : 'offline',
  );
  await page.context().setOffline(!online);
  await heard;
}

export const journeys: Journey[] = [
  {
    name: 'after a switch to Hindi the start, the shell, the kit and the platform’s own screens leave no English on screen',
    async run(ctx) {
      const page = await openSignedIn(ctx, 'asha.demo@example.com');

      // Profile → App Language → Hindi, in English up to the switch.
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByTestId('profile-menu-language').click();
      await page.getByTestId('language-row-hi').click();
      const announced = page.getByRole('dialog', { name: 'ऐप की भाषा' });
      // Nothing in the journey reloads the page between the choice and this dialog, so its Hindi
      // title shows that the switch takes effect at once.
      await announced.waitFor({ state: 'visible' });
      await animationsSettled(page);
      await expectNoEnglish(page, 'the alert that the language changed', {
        within: '[role="dialog"]',
      });
      await announced.getByRole('button', { name: 'ठीक है', exact: true }).click();
      await announced.waitFor({ state: 'detached' });
      // The language screen names each language in its own script, beside its code.
      await expectNoEnglish(page, 'the language screen', {
        keep: ['English', /^(EN|HI|TA|TE|BN|MR)$/],
      });

      await button(page, 'वापस').click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
      await expectNoEnglish(page, 'the profile', { keep: ['Asha Verma', 'English'] });
      // The backend is asked to answer in Hindi from now on.
      const asked = page.waitForRequest((request) => request.url().includes('/api/'));
      await page.getByRole('tab', { name: 'होम', exact: true }).click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      // The wait was set up before the tab was pressed, so a request sent right on the press is
      // not missed.
      assert.equal((await asked).headers()['accept-language'], 'hi');
      await expectNoEnglish(page, 'the tab bar', { within: '[role="tablist"]' });

      // The slides again, as a new user whose language is Hindi meets them.
      await page.evaluate((key) => localStorage.removeItem(key), ONBOARDING_DONE_KEY);
      await page.reload();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      for (const slide of [1, 2, 3, 4]) {
        await page.getByLabel(`स्लाइड ${slide}, कुल 4`).waitFor({ state: 'visible' });
        // The pager must rest within 2 pixels of the slide's own offset. Slide 3 has index 2, so
        // in a pager 390 wide scrollLeft must lie between 778 and 782; during the swipe two slides
        // would share the view.
        await page.waitForFunction((index) => {
          const pager = document.querySelector('[data-testid="onboarding-pager"]');
          return pager !== null && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 2;
        }, slide - 1);
        await expectNoEnglish(page, `slide ${slide}`);
        if (slide === 1) await expectAccessible(page, 'the slides in Hindi');
        // Slides 1 to 3 move on with one label; the fourth has another, and pressing it leads to
        // the login screen.
        await button(page, slide < 4 ? 'आगे' : 'शुरू करें').click();
      }

      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await expectNoEnglish(page, 'the login screen');
      await expectAccessible(page, 'the login screen in Hindi');
      await button(page, 'Google से साइन इन करें').click();
      const picker = page.getByRole('dialog', { name: 'खाता चुनें' });
      await picker.getByRole('button', { name: /asha\.demo@example\.com$/ }).waitFor();
      await expectNoEnglish(page, 'the account picker', {
        within: '[role="dialog"]',
        keep: ['Asha Verma', 'Ravi Kumar', 'Meera Pillai'],
      });
      await expectAccessible(page, 'the account picker in Hindi');
      await page.keyboard.press('Escape');
      // The picker must be gone before the next dialog opens, since the overlay's scan also
      // selects by the dialog role.
      await picker.waitFor({ state: 'detached' });

      await setNetwork(page, false);
      const overlay = page.getByRole('dialog', { name: 'इंटरनेट कनेक्शन नहीं है' });
      await overlay.waitFor({ state: 'visible' });
      await animationsSettled(page);
      await expectNoEnglish(page, 'the offline overlay', { within: '[role="dialog"]' });
      await expectAccessible(page, 'the offline overlay in Hindi');
      await setNetwork(page, true);
      await overlay.waitFor({ state: 'detached' });
      await page.context().close();
    },
  },
];
