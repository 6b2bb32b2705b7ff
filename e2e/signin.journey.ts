/*
 * Drives one browser context through the login screen: past onboarding, in and out of the account
 * picker, a first sign-in that succeeds, then a sign-in with another e-mail that is refused. Both
 * sign-ins go through the same helper, which returns the HTTP status of the auth request so the
 * journey can expect 200 once and 403 once. The steps depend on their order, because the refusal
 * needs the link between device and account that the first sign-in made.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { accountButton } from './signedIn';

const FIRST_ACCOUNT = 'asha.demo@example.com';
/**
 * The refusal text shows this form of the first account: its first two letters and its domain,
 * with the rest starred out.
 */
const FIRST_ACCOUNT_MASKED = 'as***@example.com';
const SECOND_ACCOUNT = 'new.neighbour@example.com';
const APP_VERSION_CODE_KEY = 'plumora_app_version_code';
const DEVICE_ID_KEY = 'plumora_device_id';

const googleButton = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with Google', exact: true });
const picker = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });

/** A new user: past the onboarding slides (skipped) and on the login screen. */
async function openLoginAsNewUser(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.openApp();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await googleButton(page).waitFor({ state: 'visible' });
  return page;
}

/** Taps the Google button and answers the development picker with the chosen account. */
async function signInAs(page: Page, choose: (page: Page) => Promise<void>): Promise<number> {
  await googleButton(page).click();
  await picker(page).waitFor({ state: 'visible' });
  // The wait is registered before the account is chosen, since a response that arrives first would
  // be missed. It matches on path and POST and accepts any status, so a refusal resolves it as
  // well.
  const login = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/google') && response.request().method() === 'POST',
  );
  await choose(page);
  return (await login).status();
}

export const journeys: Journey[] = [
  {
    name: 'a new user signs in with a demo account; a second account on the same browser is refused',
    async run(ctx) {
      const page = await openLoginAsNewUser(ctx);
      await ctx.screenshot(page, 'signin-login-screen');

      // Closing the picker leaves the screen as it was.
      await googleButton(page).click();
      await picker(page).waitFor({ state: 'visible' });
      await accountButton(page, FIRST_ACCOUNT).waitFor();
      await ctx.screenshot(page, 'signin-account-picker');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await picker(page).waitFor({ state: 'detached' });
      // The picker is already detached here, so this count, which does not wait, reads the settled
      // screen.
      assert.equal(await page.getByTestId('login-error').count(), 0);
      assert.equal(await googleButton(page).isEnabled(), true);

      const firstStatus = await signInAs(page, (p) => accountButton(p, FIRST_ACCOUNT).click());
      assert.equal(firstStatus, 200);
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      await ctx.screenshot(page, 'signin-signed-in');
      // Kept to compare after the refusal; both reads must give the same id.
      const deviceId = await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY);
      assert.ok(deviceId && deviceId.length >= 8, 'the browser keeps a device id');

      // A build change signs the user out once; the device id stays with the browser.
      await page.evaluate((key) => localStorage.setItem(key, '20'), APP_VERSION_CODE_KEY);
      // The version written to storage takes effect when the app loads again, which brings back
      // the login screen.
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });

      // This e-mail is typed into the picker's field instead of being chosen from its list.
      const secondStatus = await signInAs(page, async (p) => {
        await p.getByLabel('E-mail address').fill(SECOND_ACCOUNT);
        await p.getByRole('button', { name: 'Continue', exact: true }).click();
      });
      assert.equal(secondStatus, 403);
      await waitForText(
        page,
        `This device is already linked to ${FIRST_ACCOUNT_MASKED}. Sign in with that Google account only — one device can use one email.`,
      );
      await ctx.screenshot(page, 'signin-device-bound');
      assert.equal(await page.getByTestId('login-screen').isVisible(), true);
      assert.equal(
        await page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY),
        deviceId,
      );
      await page.context().close();
    },
  },
];
