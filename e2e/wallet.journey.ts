import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import type { Journey, JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const GEMS_KEY = 'plumora_gems_v1';
const NARROW = { width: 320, height: 640 };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Credits a completed offerwall task to the user, as a partner's report would. */
async function credit(ctx: JourneyContext, email: string, coins: number): Promise<void> {
  const outcome = await ctx.operator(['credit-offerwall', email, 'timewall', String(coins)]);
  assert.equal(outcome.code, 0, outcome.output);
}

/** Puts gems on the phone and opens the app afresh at home, so it reads them. */
async function setGems(page: Page, gems: number): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [GEMS_KEY, String(gems)]);
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('main-app').waitFor({ state: 'visible' });
}

/** From the home tab's Wallet button to the wallet hub, once its balance shows. */
async function openWalletHub(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await button(page, 'Wallet').click();
  await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
}

async function hubBalance(page: Page): Promise<string | null> {
  return page.getByTestId('wallet-balance').getAttribute('aria-label');
}

/** Opens a method's page and closes its instruction sheet, for good when asked. */
async function openMethod(page: Page, label: string, dontShowAgain = false): Promise<void> {
  await button(page, label).click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'visible' });
  if (dontShowAgain) await page.getByRole('checkbox', { name: "Don't show again" }).click();
  await button(page, 'Got it').click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'detached' });
}

async function saveDetail(page: Page, field: string, value: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).fill(value);
  await button(page, 'Save details').click();
  await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
}

function isWithdrawalPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/withdrawals';
}

/** Taps a tier, confirms, and answers the backend's response to the request that left. */
async function redeemTier(page: Page, tier: RegExp): Promise<{ status: number; id?: string }> {
  await page.getByRole('radio', { name: tier }).click();
  await dialog(page, 'Confirm Redemption').waitFor({ state: 'visible' });
  const answered = page.waitForResponse((response) => isWithdrawalPost(response.request()));
  await button(page, 'Confirm').click();
  const response = await answered;
  const body = (await response.json()) as { withdrawal?: { id?: string } };
  return { status: response.status(), id: body.withdrawal?.id };
}

async function openHistoryFromHub(page: Page): Promise<void> {
  await button(page, 'History').click();
  await page.getByTestId('redeem-history-screen').waitFor({ state: 'visible' });
  await page.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
}

/** The history card of one request, found by its status badge. */
const card = (page: Page, badge: string) =>
  page.getByTestId('redeem-record').filter({ hasText: badge });

/** Shots of the page at the narrow phone size too, then back to the usual one. */
async function shootBothSizes(ctx: JourneyContext, page: Page, name: string): Promise<void> {
  const usual = page.viewportSize();
  await ctx.screenshot(page, `${name}-390`);
  await page.setViewportSize(NARROW);
  await ctx.screenshot(page, `${name}-320`);
  if (usual) await page.setViewportSize(usual);
}

export const journeys: Journey[] = [
  {
    name: 'a ₹10 Google Play voucher: redeemed, pending in the history, approved with a code that Copy puts on the clipboard',
    async run(ctx) {
      const email = freshEmail('wallet.voucher');
      const page = await openSignedIn(ctx, email);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: ctx.baseUrl,
      });
      await credit(ctx, email, 1500);
      await setGems(page, 10);

      await openWalletHub(page);
      assert.equal(await hubBalance(page), 'Your Balance: 1,500 coins');
      await shootBothSizes(ctx, page, 'wallet-hub');

      await openMethod(page, 'Google Play Redeem Code', true);
      await shootBothSizes(ctx, page, 'wallet-redeem-no-detail');

      // A malformed e-mail address is refused by the backend; nothing is taken.
      await saveDetail(page, 'Email address', 'asha-at-example');
      const refused = await redeemTier(page, /^₹10 voucher/);
      assert.equal(refused.status, 400);
      await dialog(page, 'Redemption failed').getByText('Enter a valid e-mail address.').waitFor();
      await button(page, 'OK').click();
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), GEMS_KEY), '10');

      await button(page, 'Edit email address').click();
      await saveDetail(page, 'Email address', email);
      await shootBothSizes(ctx, page, 'wallet-redeem');
      const accepted = await redeemTier(page, /^₹10 voucher/);
      assert.equal(accepted.status, 201);
      assert.ok(accepted.id, 'the backend names the new request');
      await dialog(page, 'Request submitted!').waitFor({ state: 'visible' });
      await button(page, 'OK').click();
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), GEMS_KEY), '0');

      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      assert.equal(await hubBalance(page), 'Your Balance: 300 coins');
      // Home reloads after the redemption too.
      await button(page, 'Back').click();
      await page.getByTestId('home-balance').filter({ hasText: /^300$/ }).waitFor();
      await button(page, 'Wallet').click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });

      await openHistoryFromHub(page);
      const pending = card(page, 'Redeem Pending');
      await pending
        .getByText(
          'Your redeem request is under processing. Please give us 24 hours. Your code will appear here once approved.',
        )
        .waitFor();
      await pending.getByText('1,200 coins · ₹10').waitFor();
      await shootBothSizes(ctx, page, 'wallet-history-pending');

      const approved = await ctx.operator([
        'approve-withdrawal',
        accepted.id,
        '--code',
        'GPLAY-7Q2W-88XZ',
      ]);
      assert.equal(approved.code, 0, approved.output);

      await button(page, 'Refresh').click();
      const success = card(page, 'Redeem Success');
      await success.getByText('Successfully approved! Copy your redeem code below.').waitFor();
      await success.getByTestId('redeem-code').getByText('GPLAY-7Q2W-88XZ').waitFor();
      await page.getByRole('tab', { name: 'Pending' }).click();
      await page.getByText('No pending redemptions yet.').waitFor();
      await page.getByRole('tab', { name: 'Success' }).click();
      await shootBothSizes(ctx, page, 'wallet-history-approved');

      await button(page, 'Copy').click();
      await dialog(page, 'Copied').getByText('Redeem code copied to clipboard.').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'GPLAY-7Q2W-88XZ');
      await button(page, 'OK').click();

      // The sheet stays away on the next visit to this method.
      await button(page, 'Back').click();
      await button(page, 'Google Play Redeem Code').click();
      await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('withdraw-instructions').count(), 0);
      await page.context().close();
    },
  },
  {
    name: 'a UPI transfer the operator rejects gives the coins back and shows the reason',
    async run(ctx) {
      const email = freshEmail('wallet.refund');
      const page = await openSignedIn(ctx, email);
      await credit(ctx, email, 1200);
      await setGems(page, 10);
      await openWalletHub(page);
      await openMethod(page, 'UPI Transfer');

      // A malformed UPI ID is refused by the backend with its reason.
      await saveDetail(page, 'UPI ID', 'asha.bank');
      const refused = await redeemTier(page, /^₹5 voucher/);
      assert.equal(refused.status, 400);
      await dialog(page, 'Redemption failed')
        .getByText('Enter a valid UPI ID (like name@upi).')
        .waitFor();
      await button(page, 'OK').click();

      await button(page, 'Edit upi id').click();
      await saveDetail(page, 'UPI ID', 'asha@okbank');
      const accepted = await redeemTier(page, /^₹10 voucher/);
      assert.equal(accepted.status, 201);
      await dialog(page, 'Request submitted!')
        .getByText('Your UPI transfer is pending. Track it in Redeem History.')
        .waitFor();
      await button(page, 'OK').click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      assert.equal(await hubBalance(page), 'Your Balance: 0 coins');

      const rejected = await ctx.operator([
        'reject-withdrawal',
        String(accepted.id),
        '--note',
        'The UPI ID belongs to another name',
      ]);
      assert.equal(rejected.code, 0, rejected.output);

      await openHistoryFromHub(page);
      await page.getByRole('tab', { name: 'Failed' }).click();
      const refund = card(page, 'Redeem Refund');
      await refund
        .getByText('Refunded to wallet. Reason: The UPI ID belongs to another name')
        .waitFor();
      await refund.getByText('1,200 coins · ₹10').waitFor();
      await shootBothSizes(ctx, page, 'wallet-history-refund');

      // The profile's points history is the same list; its back returns to the profile.
      await button(page, 'Back').click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      await button(page, 'Back').click();
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByTestId('profile-menu-txn').click();
      await card(page, 'Redeem Refund').waitFor({ state: 'visible' });
      await button(page, 'Back').click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });

      // The profile's payment entry opens the hub, which shows the refunded coins.
      await page.getByTestId('profile-menu-withdraw').click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="wallet-balance"]')?.getAttribute('aria-label') ===
          'Your Balance: 1,200 coins',
      );
      await page.context().close();
    },
  },
  {
    name: 'a UPI request below the minimum, or without the gems, is refused before anything is sent',
    async run(ctx) {
      const email = freshEmail('wallet.minimum');
      const page = await openSignedIn(ctx, email);
      await credit(ctx, email, 500);
      await setGems(page, 10);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (isWithdrawalPost(request)) sent.push(request.url());
      });

      await openWalletHub(page);
      await openMethod(page, 'UPI Transfer');
      await saveDetail(page, 'UPI ID', 'ravi@okbank');
      await page.getByText('500 of 600').waitFor();
      await page.getByRole('radio', { name: /^₹5 voucher, 600 coins, locked$/ }).click();
      await dialog(page, 'Insufficient balance')
        .getByText('You need 600 coins for this voucher.')
        .waitFor();
      await shootBothSizes(ctx, page, 'wallet-upi-below-minimum');
      await button(page, 'OK').click();

      // Enough coins now, but three gems short.
      await credit(ctx, email, 150);
      await setGems(page, 7);
      await openWalletHub(page);
      await openMethod(page, 'UPI Transfer');
      await page.getByRole('radio', { name: /^₹5 voucher, 600 coins$/ }).click();
      await dialog(page, 'Almost there!')
        .getByText(
          /^Collect 3 more .* gems to unlock withdrawal\. Play Spin & Earn to earn gems\.$/,
        )
        .waitFor();
      await button(page, 'OK').click();
      assert.deepEqual(sent, []);
      await page.context().close();
    },
  },
];
