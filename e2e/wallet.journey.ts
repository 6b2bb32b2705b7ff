/*
 * Drives the wallet in a real browser page, from a fresh account to a settled or refused
 * redemption. Coins come from operator commands and gems from a value written to localStorage, so
 * a journey credits and sets gems first, and the reload that follows lets the app read both. The
 * helpers then walk the screens in order: hub, method page, saved detail, tier, history. They look
 * for English labels, which is why the Hindi journey mostly locates controls itself. Journeys
 * share no account, and each closes its browser context at the end.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import type { Journey, JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';
import { expectAccessible } from './accessibility';

/**
 * The app reads its gem count from this localStorage entry; journeys write it to set the stage and
 * read it back to see whether a redemption took gems.
 */
const GEMS_KEY = 'plumora_gems_v1';
const NARROW = { width: 320, height: 640 };

/**
 * A string must match the whole accessible name, case included, so 'Copy' cannot pick up a longer
 * label. Playwright ignores `exact` for a pattern, which sets its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Without `exact`, the title matches as a case-insensitive part of the dialog's name.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Credits a completed offerwall task to the user, as a partner's report would. */
async function credit(ctx: JourneyContext, email: string, coins: number): Promise<void> {
  // The command's output doubles as the assertion message, so a failed credit explains itself.
  const outcome = await ctx.operator(['credit-offerwall', email, 'timewall', String(coins)]);
  assert.equal(outcome.code, 0, outcome.output);
}

/** Puts gems on the phone and opens the app afresh at home, so it reads them. */
async function setGems(page: Page, gems: number): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so key and value
  // travel as arguments. The page must already be on the app's origin, because localStorage
  // belongs to one origin.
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

/**
 * Reads the label once, as it stands, for example 'Your Balance: 1,500 coins'. It does not wait
 * for a new figure, so where the balance is still due to change the journeys poll with
 * waitForFunction instead.
 */
async function hubBalance(page: Page): Promise<string | null> {
  return page.getByTestId('wallet-balance').getAttribute('aria-label');
}

/** Opens a method's page and closes its instruction sheet, for good when asked. */
async function openMethod(page: Page, label: string, dontShowAgain = false): Promise<void> {
  // Expects the instruction sheet to appear: for a method whose sheet was dismissed for good, the
  // next wait would time out.
  await button(page, label).click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'visible' });
  if (dontShowAgain) await page.getByRole('checkbox', { name: "Don't show again" }).click();
  await button(page, 'Got it').click();
  // Waits until the sheet has left the page, so that the caller's next click cannot meet it.
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'detached' });
}

/**
 * Success here means only that the form stored the text. A malformed value such as 'asha.bank' is
 * saved too, and is refused later, when the redemption reaches the backend.
 */
async function saveDetail(page: Page, field: string, value: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).fill(value);
  await button(page, 'Save details').click();
  await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
}

/**
 * Compares the path alone, so host and query don't matter, and a GET on the same path does not
 * count as a redemption.
 */
function isWithdrawalPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/withdrawals';
}

/** Taps a tier, confirms, and answers the backend's response to the request that left. */
async function redeemTier(page: Page, tier: RegExp): Promise<{ status: number; id?: string }> {
  await page.getByRole('radio', { name: tier }).click();
  await dialog(page, 'Confirm Redemption').waitFor({ state: 'visible' });
  // The wait is set up before the click; started afterwards, it could miss a quick response. It
  // accepts any status, so a 400 comes back to the caller just as a 201 does.
  const answered = page.waitForResponse((response) => isWithdrawalPost(response.request()));
  await button(page, 'Confirm').click();
  const response = await answered;
  // A body without a withdrawal leaves `id` undefined, so callers check the status first.
  const body = (await response.json()) as { withdrawal?: { id?: string } };
  return { status: response.status(), id: body.withdrawal?.id };
}

async function openHistoryFromHub(page: Page): Promise<void> {
  await button(page, 'History').click();
  // The screen has to be seen first: waiting for the loading marker to be detached succeeds at
  // once if the marker has not been rendered yet.
  await page.getByTestId('redeem-history-screen').waitFor({ state: 'visible' });
  await page.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
}

/** The history card of one request, found by its status badge. */
const card = (page: Page, badge: string) =>
  page.getByTestId('redeem-record').filter({ hasText: badge });

/** Shots of the page at the narrow phone size too, then back to the usual one. */
async function shootBothSizes(ctx: JourneyContext, page: Page, name: string): Promise<void> {
  // Playwright gives null when the context has no fixed viewport, and then there is no size to
  // restore.
  const usual = page.viewportSize();
  await ctx.screenshot(page, `${name}-390`);
  await page.setViewportSize(NARROW);
  await ctx.screenshot(page, `${name}-320`);
  if (usual) await page.setViewportSize(usual);
}

/**
 * Holds the chosen language code; the journey stores 'hi' before a reload so the app starts in
 * Hindi.
 */
const LANGUAGE_KEY = 'plumora_app_language';

/** Names that read the same in every language: the brand and the payout methods. */
const NAMES = [
  'Tovanta',
  'Google Play',
  'Google',
  'Amazon Pay',
  'Amazon',
  'Flipkart',
  'PhonePe',
  'UPI',
];

/**
 * The English words left in what the user reads (the screen and any dialog over it), once the
 * kept names and the texts the caller expects as they were written (an e-mail address, an
 * operator's note) are set aside.
 */
async function englishWordsShown(page: Page, kept: readonly string[] = []): Promise<string[]> {
  // innerText covers rendered text only, so accessible labels and hidden elements are not
  // searched.
  const text = await page.evaluate(() => document.body.innerText);
  // Longer names must be removed before the shorter ones inside them: taking out 'Google' first
  // would leave 'Play' behind as an English word. Each removal leaves a space so that its
  // neighbours don't fuse into one word.
  const rest = [...kept, ...NAMES]
    .reduce((left, name) => left.split(name).join(' '), text)
    // Times of day: Hindi writes "8:23 am" with the Latin marks, as the platform's calendar does.
    .replace(/\d{1,2}:\d{2}\s?[ap]m\b/gi, ' ');
  // Runs of two or more Latin letters count, once each; a single letter passes. 'Google Play रिडीम
  // Code at 8:23 am' loses its name and time, and yields 'Code' and 'at'.
  return [...new Set(rest.match(/[A-Za-z]{2,}/g) ?? [])];
}

/**
 * Comparing with an empty list, rather than checking a count, makes a failure print the leftover
 * words.
 */
async function expectNoEnglish(page: Page, where: string, kept?: readonly string[]) {
  assert.deepEqual(await englishWordsShown(page, kept), [], `English words left on ${where}`);
}

/** Leaves the browser tab and comes back to it, as a user switching tabs does. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Both states are announced, because the app is to see a departure and then a return.
  // `configurable` lets the second pass redefine the property; without it that call would throw.
  for (const state of ['hidden', 'visible']) {
    // Written as page text: a function passed here would carry the test runner's helpers along.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', {
         configurable: true,
         get() { return ${JSON.stringify(state)}; },
       });
       document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

export const journeys: Journey[] = [
  {
    name: 'the wallet in Hindi: the hub follows a credit on return to the tab, a voucher redeemed, the history, with no English left but names',
    // The coins run 1,500 + 300 = 1,800, then 1,800 − 1,200 = 600 after the voucher. Labels are
    // matched in Hindi, so a missing translation also fails the lookup.
    async run(ctx) {
      const email = freshEmail('wallet.hindi');
      const page = await openSignedIn(ctx, email);
      await credit(ctx, email, 1500);
      // Stored before setGems, whose reload makes the language take effect along with the gems.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [LANGUAGE_KEY, 'hi']);
      await setGems(page, 10);

      // Goes straight to the hub's address, since openWalletHub looks for the English 'Home' and
      // 'Wallet'.
      await page.goto(new URL('/wallet', ctx.baseUrl).href);
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      assert.equal(await hubBalance(page), 'आपका बैलेंस: 1,500 कॉइन');
      await expectNoEnglish(page, 'the wallet hub');
      await expectAccessible(page, 'the wallet hub in Hindi');

      // A credit while the hub is open shows once the user comes back to the tab.
      await credit(ctx, email, 300);
      // The old figure must still show here; otherwise the later change would not prove that
      // returning to the tab caused it.
      assert.equal(await hubBalance(page), 'आपका बैलेंस: 1,500 कॉइन');
      await leaveAndReturn(page);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="wallet-balance"]')?.getAttribute('aria-label') ===
          'आपका बैलेंस: 1,800 कॉइन',
      );
      await shootBothSizes(ctx, page, 'wallet-hub-hi');

      await button(page, 'Google Play रिडीम कोड').click();
      await dialog(page, 'निकासी के निर्देश')
        .getByText('कम से कम 1,200 कॉइन (₹10) रिडीम करने होंगे।')
        .waitFor();
      await expectNoEnglish(page, 'the instruction sheet');
      await expectAccessible(page, 'the instruction sheet in Hindi');
      await shootBothSizes(ctx, page, 'wallet-instructions-hi');
      await button(page, 'समझ गया').click();
      await page.getByTestId('withdraw-instructions').waitFor({ state: 'detached' });

      // The tier reads as locked although 1,800 coins cover its 1,200, because no e-mail address
      // is saved yet. Tapping it explains what is missing.
      await page.getByRole('radio', { name: /^₹10 का वाउचर, 1,200 कॉइन, लॉक है$/ }).click();
      await dialog(page, 'जानकारी ज़रूरी है').getByText('कृपया पहले अपना ईमेल पता जोड़ें।').waitFor();
      await expectNoEnglish(page, 'the missing-detail alert');
      await button(page, 'ठीक है').click();
      await page.getByText('Google Play रिडीम कोड की जानकारी नहीं दी गई है।').waitFor();
      await expectAccessible(page, 'the redeem page in Hindi');
      await shootBothSizes(ctx, page, 'wallet-redeem-hi');

      await page.getByRole('textbox', { name: 'ईमेल पता' }).fill(email);
      await button(page, 'जानकारी सेव करें').click();
      await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
      // The closing anchor matters: with the address saved, the name must end at the coins,
      // without the 'locked' words matched earlier.
      await page.getByRole('radio', { name: /^₹10 का वाउचर, 1,200 कॉइन$/ }).click();
      await dialog(page, 'रिडीम की पुष्टि करें').getByText('₹10 के लिए 1,200 कॉइन रिडीम करें?').waitFor();
      // The user's own address is Latin text that no translation would change, so it is set aside.
      await expectNoEnglish(page, 'the confirmation', [email]);
      await button(page, 'पुष्टि करें').click();
      await dialog(page, 'अनुरोध भेज दिया गया!').waitFor({ state: 'visible' });
      await button(page, 'ठीक है').click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="wallet-balance"]')?.getAttribute('aria-label') ===
          'आपका बैलेंस: 600 कॉइन',
      );

      await button(page, 'हिस्ट्री').click();
      await page.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
      const pending = card(page, 'रिडीम बाकी');
      await pending.getByText('1,200 कॉइन · ₹10').waitFor();
      await expectNoEnglish(page, 'the redemption history');
      await expectAccessible(page, 'the redemption history in Hindi');
      await shootBothSizes(ctx, page, 'wallet-history-hi');
      await page.getByRole('tab', { name: 'असफल' }).click();
      await page.getByText('अभी तक कोई असफल रिडीम नहीं।').waitFor();
      await page.context().close();
    },
  },
  {
    name: 'a ₹10 Google Play voucher: redeemed, pending in the history, approved with a code that Copy puts on the clipboard',
    // One 1,200-coin voucher is paid for out of 1,500 coins and 10 gems, leaving 300 coins and no
    // gems; a refused attempt comes first.
    async run(ctx) {
      const email = freshEmail('wallet.voucher');
      const page = await openSignedIn(ctx, email);
      // The clipboard is read back at the end through navigator.clipboard, which needs this
      // permission on the app's origin.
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
      // The pattern is open at the end, so it matches the tier whatever coins or state follow the
      // amount.
      const refused = await redeemTier(page, /^₹10 voucher/);
      assert.equal(refused.status, 400);
      await dialog(page, 'Redemption failed').getByText('Enter a valid e-mail address.').waitFor();
      await button(page, 'OK').click();
      // The gems are untouched by the refusal. The coins are checked further on: a balance of 300
      // is possible only if 1,200 was taken once.
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), GEMS_KEY), '10');

      await button(page, 'Edit email address').click();
      await saveDetail(page, 'Email address', email);
      await shootBothSizes(ctx, page, 'wallet-redeem');
      const accepted = await redeemTier(page, /^₹10 voucher/);
      assert.equal(accepted.status, 201);
      // Besides checking the reply, this narrows the optional id to a string, which the operator
      // command below needs.
      assert.ok(accepted.id, 'the backend names the new request');
      await dialog(page, 'Request submitted!').waitFor({ state: 'visible' });
      await button(page, 'OK').click();
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), GEMS_KEY), '0');

      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      assert.equal(await hubBalance(page), 'Your Balance: 300 coins');
      // Home reloads after the redemption too.
      await button(page, 'Back').click();
      // Anchored on both ends, so that a balance such as 1,300 cannot pass for 300.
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

      // The history was already open when the operator approved the request, so the list is asked
      // for again.
      await button(page, 'Refresh').click();
      const success = card(page, 'Redeem Success');
      await success.getByText('Successfully approved! Copy your redeem code below.').waitFor();
      await success.getByTestId('redeem-code').getByText('GPLAY-7Q2W-88XZ').waitFor();
      // An empty Pending tab shows that the request moved to Success rather than being listed in
      // both.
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
      // Clicks the method directly, because openMethod would wait for the sheet that must not
      // come.
      await button(page, 'Google Play Redeem Code').click();
      await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
      // count() does not wait, so the saved detail is awaited first; otherwise zero could just
      // mean the page had not rendered.
      assert.equal(await page.getByTestId('withdraw-instructions').count(), 0);
      await page.context().close();
    },
  },
  {
    name: 'a UPI transfer the operator rejects gives the coins back and shows the reason',
    // The balance goes from 1,200 to 0 with the request and back to 1,200 with the rejection.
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
      // Zero also shows that the refused ₹5 attempt cost nothing, as the ₹10 tier needed all 1,200
      // coins.
      assert.equal(await hubBalance(page), 'Your Balance: 0 coins');

      // The note given here is the text the user later reads after 'Reason:' in the history.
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
      // Polls for the refunded total, since the hub may be visible before its figure is up to
      // date.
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
    // Two refusals in turn: 500 coins against a 600-coin tier, then 650 coins with 7 gems where 10
    // are needed.
    async run(ctx) {
      const email = freshEmail('wallet.minimum');
      const page = await openSignedIn(ctx, email);
      await credit(ctx, email, 500);
      await setGems(page, 10);
      // Listens from before the first tap, and on the page object, so it keeps collecting across
      // the reload in setGems. Other traffic is filtered out.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (isWithdrawalPost(request)) sent.push(request.url());
      });

      await openWalletHub(page);
      await openMethod(page, 'UPI Transfer');
      await saveDetail(page, 'UPI ID', 'ravi@okbank');
      await page.getByText('500 of 600').waitFor();
      // A locked tier can still be tapped, and answers with the reason instead of a confirmation.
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
      // The sheet was closed without 'Don't show again' the first time, so it appears again and
      // the helper works twice.
      await openMethod(page, 'UPI Transfer');
      // Missing gems do not mark the tier as locked; the shortage, 10 − 7 = 3, comes up only on
      // the tap.
      await page.getByRole('radio', { name: /^₹5 voucher, 600 coins$/ }).click();
      await dialog(page, 'Almost there!')
        .getByText(
          /^Collect 3 more .* gems to unlock withdrawal\. Play Spin & Earn to earn gems\.$/,
        )
        .waitFor();
      await button(page, 'OK').click();
      // Checked after both dialogs, so one empty list covers the coin refusal and the gem refusal.
      assert.deepEqual(sent, []);
      await page.context().close();
    },
  },
];
