/*
 * Drives the home page in a real browser against a running backend: balance, partner cards, web
 * walls, promo codes, layout on a small phone and the Hindi texts. Helpers pair an action with the
 * response or visible change it should cause, and the journeys build on them. Waits for requests,
 * responses and new tabs are set up before the action that triggers them, or a fast reply would be
 * missed. A journey opens its own signed-in context and closes it at the end, while steps within
 * it build on the state left by earlier ones. Language changes go through localStorage and take
 * effect on the next page load.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import type { Frame, Page, Route } from 'playwright-core';
import { formatCoins } from '../src/money/coins';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';
import { expectNoEnglish } from './englishLeft';

/**
 * Used where an existing balance is needed or only texts are read. The journeys that rely on a
 * zero balance or on locked promo codes sign in with freshEmail instead.
 */
const DEMO_ACCOUNT = 'asha.demo@example.com';
const LANGUAGE_KEY = 'plumora_app_language';
const SMALL_PHONE = { width: 320, height: 640 };

/**
 * Reads the text once and does not wait for a particular value. Use expectBalance while a change
 * may still be on its way.
 */
const balanceText = (page: Page) => page.getByTestId('home-balance').textContent();
/**
 * The exact accessible name includes a card's badge or state, so TimeWall is found as 'TimeWall,
 * 20% BONUS' and GrowDeck as 'GrowDeck, coming soon'.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Unlike card, this matches part of the name and ignores case, which is how Playwright treats a
 * plain string.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Waits for the home page after a load, and answers the balance the backend reported. */
async function homeAfter(page: Page, work: () => Promise<unknown>): Promise<number> {
  // Listening starts before work runs. Only a successful answer counts; a failed one is passed
  // over and the wait goes on until it times out.
  const user = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/auth' && response.ok(),
  );
  await work();
  const body = (await (await user).json()) as { balance: number };
  // The balance is returned only once the home screen is visible too, so a caller can look at the
  // page right away.
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return body.balance;
}

async function expectBalance(page: Page, rupees: number): Promise<void> {
  await page
    .getByTestId('home-balance')
    .filter({ hasText: new RegExp(`^${formatCoins(rupees)}$`) })
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/** Credits an offer to a user the way the partner's server would: a signed postback. */
async function partnerPostback(
  ctx: JourneyContext,
  partner: string,
  userId: string,
  coins: number,
): Promise<void> {
  // The id holds the current time in base 36, so a later credit carries a different id.
  const transactionId = `e2e-${Date.now().toString(36)}`;
  // The signature covers id, user and coins joined by colons, in that order. The template writes
  // 240 as the same text that String(coins) puts in the body, so the signed amount and the sent
  // amount agree.
  const signature = createHmac('sha256', ctx.partnerSecret)
    .update(`${transactionId}:${userId}:${coins}`)
    .digest('hex');
  const response = await fetch(`${ctx.baseUrl}/api/offerwall/postback/${partner}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, transactionId, coins: String(coins), signature }),
  });
  // The response body serves as the failure message, so a refused postback shows the backend's
  // answer.
  assert.equal(response.status, 200, await response.text());
}

async function wallFrame(page: Page): Promise<Frame> {
  // Looks the iframe up anew on each call, so the result belongs to the element now on the page
  // even if an earlier one was replaced.
  const handle = await page.locator('iframe').elementHandle({ timeout: 15_000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the web wall shows in a frame of the page');
  // Returns at once if the frame has already loaded, possibly with the page it is about to leave.
  // After a link or a back step, callers therefore wait for the heading they expect.
  await frame.waitForLoadState('load');
  return frame;
}

/** Adds a wall on another site to the partner list the backend answers. */
async function addPartnerSite(route: Route): Promise<void> {
  try {
    // Lets the request through to the real backend, so the test entry joins the genuine list
    // instead of replacing it.
    const response = await route.fetch();
    const body = (await response.json()) as { offerwalls: object[] };
    body.offerwalls.push({
      id: 'partner-site',
      title: 'Partner Site',
      provider: 'custom',
      color: '#22C55E',
      iconUrl: null,
      emoji: '🌐',
      status: 'live',
      section: 'gaming',
      sortOrder: 0,
      action: { kind: 'external', url: 'https://walls.partner.example/offers?uid=1' },
    });
    // Status and headers come from the real response; only the body is swapped for the extended
    // list.
    await route.fulfill({ response, json: body });
  } catch {
    // The page went away while its list was on the way.
  }
}

/** The browser's back key; it works while the wall's frame has the keyboard too. */
async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Scrolls the home page to a share (0 to 1) of its height. */
async function scrollHome(page: Page, share: number): Promise<void> {
  // The home screen element scrolls, not the window. The furthest scrollTop is content height
  // minus visible height: with 2000 and 800 that is 1200, so a share of 0.55 scrolls to 660 and a
  // share of 1 to the very end.
  await page.getByTestId('home-screen').evaluate((element, to) => {
    element.scrollTop = (element.scrollHeight - element.clientHeight) * to;
  }, share);
}

/** The browser's stand-in for pull-to-refresh. */
async function refresh(page: Page): Promise<void> {
  // Returns after the press without waiting for new data; wrap it in homeAfter when the result
  // matters.
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
}

export const journeys: Journey[] = [
  {
    name: 'home shows the demo balance and the three partner sections; coming-soon cards say so',
    async run(ctx) {
      const signedIn = await openSignedIn(ctx, DEMO_ACCOUNT);
      const balance = await homeAfter(signedIn, () => refresh(signedIn));
      // The account must hold something, or the comparison below could pass on a balance that was
      // never filled in.
      assert.ok(balance > 0, 'the demo account has a balance');
      await expectBalance(signedIn, balance);
      await waitForText(signedIn, 'Hello, Asha');
      for (const title of ['TASK PARTNERS', 'SURVEY PARTNERS', 'GAMING PARTNERS']) {
        await signedIn.getByRole('heading', { name: title }).waitFor({ timeout: 15_000 });
      }
      for (const name of [
        'PubScale',
        'TimeWall, 20% BONUS',
        'CPX',
        'GrowDeck, coming soon',
        'Torox, coming soon',
      ]) {
        await card(signedIn, name).waitFor();
      }
      await ctx.screenshot(signedIn, 'home-390-en');
      await scrollHome(signedIn, 0.55);
      await ctx.screenshot(signedIn, 'home-390-en-partners');
      await scrollHome(signedIn, 1);
      await ctx.screenshot(signedIn, 'home-390-en-social');
      await scrollHome(signedIn, 0);

      await card(signedIn, 'GrowDeck, coming soon').click();
      await dialog(signedIn, 'GrowDeck').getByText('Coming Soon', { exact: true }).waitFor();
      await ctx.screenshot(signedIn, 'home-coming-soon');
      await dialog(signedIn, 'GrowDeck').getByRole('button', { name: 'OK' }).click();
      await dialog(signedIn, 'GrowDeck').waitFor({ state: 'detached' });

      // The native wall is not in a browser: the tap reports the opening and says where it runs.
      const report = signedIn.waitForRequest(
        (request) => new URL(request.url()).pathname === '/api/offerwall/open',
      );
      await card(signedIn, 'PubScale').click();
      // A strict comparison of the whole body: an extra, missing or renamed field fails it.
      assert.deepEqual((await report).postDataJSON(), {
        offerwallId: 'pubscale',
        provider: 'pubscale',
        title: 'PubScale',
      });
      await dialog(signedIn, 'PubScale')
        .getByText("This partner's offers open in the Tovanta app for Android.", { exact: true })
        .waitFor();
      // count() does not wait, so this check means something only because the dialog's message has
      // already appeared above.
      assert.equal(await signedIn.getByTestId('offerwall-opening').count(), 0);
      await dialog(signedIn, 'PubScale').getByRole('button', { name: 'OK' }).click();
      await dialog(signedIn, 'PubScale').waitFor({ state: 'detached' });

      // The follow sheet and the promo dialog close with Escape, as with the back key.
      await card(signedIn, 'Followers Updates').click();
      await signedIn.getByRole('dialog', { name: 'Follow Us' }).waitFor();
      await signedIn.keyboard.press('Escape');
      await signedIn.getByRole('dialog', { name: 'Follow Us' }).waitFor({ state: 'detached' });

      // Hindi: the home screen speaks it too; partner names stay as they are.
      await signedIn.evaluate((key) => localStorage.setItem(key, 'hi'), LANGUAGE_KEY);
      // The reload makes the app read the stored language; homeAfter then holds the test until the
      // user data and the home screen are back.
      await homeAfter(signedIn, () => signedIn.reload());
      await signedIn.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 15_000 });
      await waitForText(signedIn, 'नमस्ते, Asha');
      await signedIn.getByRole('heading', { name: 'टास्क पार्टनर' }).waitFor({ timeout: 15_000 });
      await card(signedIn, 'स्पिन करें और कमाएँ').waitFor();
      // Found by test id, which stays the same whatever language the card's label is in.
      await signedIn.getByTestId('offerwall-card-pubscale').click();
      await dialog(signedIn, 'PubScale')
        .getByText('इस पार्टनर के ऑफ़र Android वाले Tovanta ऐप में खुलते हैं।')
        .waitFor();
      await dialog(signedIn, 'PubScale').getByRole('button').first().click();
      await dialog(signedIn, 'PubScale').waitFor({ state: 'detached' });
      await ctx.screenshot(signedIn, 'home-390-hi');
      await signedIn.context().close();

      // A second context with its own storage, so the Hindi setting from the first part does not
      // carry over and the small phone starts in English.
      const small = await openSignedIn(ctx, DEMO_ACCOUNT, { viewport: SMALL_PHONE });
      await small.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      await small.getByRole('heading', { name: 'TASK PARTNERS' }).waitFor({ timeout: 15_000 });
      // The balance banner's picture keeps its proportions and its right edge, where its coin is.
      const banner = await small.getByTestId('balance-banner').boundingBox();
      const art = await small.getByTestId('balance-banner-art').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes must exist before
      // the sums below.
      assert.ok(banner && art);
      // Compares right edges, x plus width. A banner at x 16 and 288 wide ends at 304, so the
      // picture may end anywhere from 302.5 to 305.5.
      assert.ok(Math.abs(art.x + art.width - (banner.x + banner.width)) <= 1.5, 'art at the right');
      // The expected ratio is 700 / 320 = 2.1875. A picture 154 by 70 gives 2.2 and passes; 150 by
      // 70 gives about 2.14 and fails.
      assert.ok(Math.abs(art.width / art.height - 700 / 320) < 0.02, 'art not cropped or squeezed');
      await ctx.screenshot(small, 'home-320-en');
      await scrollHome(small, 0.6);
      await ctx.screenshot(small, 'home-320-en-partners');
      await scrollHome(small, 1);
      await ctx.screenshot(small, 'home-320-en-social');
      const overflow = await small.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      // A document 332 wide in a 320 window gives 12 and fails; zero or less means nothing sticks
      // out sideways.
      assert.ok(overflow <= 0, `home fits a 320-wide screen (overflows by ${overflow})`);
      await small.evaluate((key) => localStorage.setItem(key, 'hi'), LANGUAGE_KEY);
      await small.reload();
      await small.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 15_000 });
      await small.getByRole('heading', { name: 'टास्क पार्टनर' }).waitFor({ timeout: 15_000 });
      await ctx.screenshot(small, 'home-320-hi');
      // Measured again because the Hindi labels have other widths, so fitting in English proves
      // nothing here.
      const hindiOverflow = await small.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      assert.ok(hindiOverflow <= 0, `home in Hindi fits 320 (overflows by ${hindiOverflow})`);
      await small.context().close();
    },
  },
  {
    name: 'a web wall opens in the app; back walks its pages, then leaving reloads the balance; a promo code adds to it',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('home.wall'));
      // The starting point for the sums below: 240 coins bring the balance to 2 and another 120 to
      // 3, so 120 coins count as 1 here.
      await expectBalance(page, 0);

      await page.getByTestId('offerwall-card-timewall').click();
      await page.getByRole('heading', { name: 'TIMEWALL' }).waitFor();
      let frame = await wallFrame(page);
      await frame.getByRole('heading', { name: 'TimeWall' }).waitFor();
      // The wall's address carries the user's id as uid, and the postback below needs that id to
      // credit the right account.
      const userId = new URL(frame.url()).searchParams.get('uid') ?? '';
      assert.ok(userId, 'the wall knows whom to credit');
      await ctx.screenshot(page, 'home-web-wall');

      // The partner credits an offer while the wall is open.
      await partnerPostback(ctx, 'timewall', userId, 240);

      // A link inside the wall stays in the frame; a store link goes to a tab of its own.
      await frame.getByRole('link', { name: /Complete a 5-minute shopping survey/ }).click();
      frame = await wallFrame(page);
      await frame.getByRole('heading', { name: 'Complete a 5-minute shopping survey' }).waitFor();
      // This machine reaches no store; the browser answers for it.
      await page
        .context()
        .route('https://play.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
        );
      // The route above is set on the context, so it also covers the new tab, and it is in place
      // before the tab makes its first request.
      const storeTab = page.context().waitForEvent('page');
      await frame.getByRole('link', { name: 'Get it on Google Play' }).click();
      const opened = await storeTab;
      assert.match(opened.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      await opened.close();
      // The frame still shows the survey, so the store link did not navigate the wall itself.
      await frame.getByRole('heading', { name: 'Complete a 5-minute shopping survey' }).waitFor();

      // Back goes through the wall's own pages first, then leaves; home reloads the balance.
      await pressBack(page);
      frame = await wallFrame(page);
      await frame.getByRole('heading', { name: 'TimeWall' }).waitFor();
      // The second back finds no wall page left to return to and leaves the wall. The wait for the
      // user response shows that home asked for the balance again.
      await homeAfter(page, () => pressBack(page));
      await expectBalance(page, 2);

      // Now eligible, the user redeems the seeded code (case does not matter).
      await card(page, 'Promo Code').click();
      // A locator is looked up afresh at each use, so this one also serves when the dialog is
      // opened a second time below.
      const promo = page.getByRole('dialog', { name: 'Promo Code' });
      await promo.waitFor();
      const code = promo.getByLabel('Promo code');
      await code.waitFor();
      // Waits until the field accepts typing. A missing field would pass this test as well, which
      // is why the field itself is awaited first.
      await page.waitForFunction(
        () => !(document.querySelector('[aria-label="Promo code"]') as HTMLInputElement)?.readOnly,
      );
      await code.fill('welcome120');
      await ctx.screenshot(page, 'home-promo');
      await promo.getByRole('button', { name: 'Redeem' }).click();
      await dialog(page, 'Success!').getByText('You earned 120 coins!').waitFor();
      await dialog(page, 'Success!').getByRole('button', { name: 'OK' }).click();
      await promo.waitFor({ state: 'detached' });
      await expectBalance(page, 3);

      // The same code a second time is refused with the backend's reason.
      await card(page, 'Promo Code').click();
      await promo.getByLabel('Promo code').fill('WELCOME120');
      await promo.getByRole('button', { name: 'Redeem' }).click();
      await dialog(page, 'Could not redeem')
        .getByText('You have already redeemed this promo code.')
        .waitFor();
      await dialog(page, 'Could not redeem').getByRole('button', { name: 'OK' }).click();
      // The code stays for another try. Escape reaches the promo dialog once the alert above it
      // has gone and handed the keyboard back, which the page does a render later: press again
      // until it closes.
      await dialog(page, 'Could not redeem').waitFor({ state: 'detached' });
      assert.equal(await promo.getByLabel('Promo code').inputValue(), 'WELCOME120');
      // Up to 20 presses, each given half a second, so about ten seconds in all. The count is
      // checked before each press so that no Escape goes to the home page after the dialog has
      // closed.
      for (let attempt = 0; attempt < 20 && (await promo.count()) > 0; attempt++) {
        await page.keyboard.press('Escape');
        await promo.waitFor({ state: 'detached', timeout: 500 }).catch(() => undefined);
      }
      // The loop swallows its own timeouts, so this wait is what fails the journey if the dialog
      // never closes.
      await promo.waitFor({ state: 'detached' });
      // Still 3, not 4: the refused second attempt added nothing.
      assert.equal(await balanceText(page), formatCoins(3));
      await page.context().close();
    },
  },
  {
    name: 'a user without a credited offer finds promo codes locked',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('home.promo'));
      await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
      await card(page, 'Promo Code').click();
      await waitForText(
        page,
        'Complete at least one offerwall task to unlock promo code redemption.',
      );
      const redeem = page.getByRole('dialog', { name: 'Promo Code' }).getByRole('button', {
        name: 'Redeem',
      });
      // Read once, after the message about the locked state has appeared, so the button is not
      // judged while eligibility is still being loaded.
      assert.equal(await redeem.isDisabled(), true);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('dialog', { name: 'Promo Code' }).waitFor({ state: 'detached' });
      await page.context().close();
    },
  },
  {
    name: 'a web wall of another site opens in a browser tab of its own; back returns home',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('home.tab'));
      const context = page.context();
      // A partner that serves its wall from its own site, added to the list the backend sends;
      // this machine reaches no such site, so the browser answers for it.
      await context.route('https://walls.partner.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Partner wall</title>' }),
      );
      // Matches on the path alone, so the host and any query parameters make no difference.
      await context.route(
        (url) => url.pathname === '/api/offerwalls',
        (route) => addPartnerSite(route),
      );
      // Home fetches its partner lists afresh when it shows again.
      await page.getByRole('tab', { name: 'Invite', exact: true }).click();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();

      // Set up before the tap, as the tab may open at once.
      const tab = context.waitForEvent('page');
      await card(page, 'Partner Site').click();
      const opened = await tab;
      assert.equal(opened.url(), 'https://walls.partner.example/offers?uid=1');
      await opened.close();
      // With the partner's tab closed, the app's own page still shows the wall screen, and a
      // single back is enough to leave it.
      await page.getByRole('heading', { name: 'PARTNER SITE' }).waitFor();
      await waitForText(page, 'Partner Site is open in a separate browser tab.');
      await ctx.screenshot(page, 'home-wall-separate-tab');
      await pressBack(page);
      await page.getByTestId('home-screen').waitFor();
      await context.close();
    },
  },
  {
    name: 'home, its dialogs and the help screen in Hindi leave no English on screen but names',
    async run(ctx) {
      const page = await openSignedIn(ctx, DEMO_ACCOUNT);
      await page.evaluate((key) => localStorage.setItem(key, 'hi'), LANGUAGE_KEY);
      await page.reload();
      // The survey and social headings must be there before the scan, or sections still loading
      // would go unread.
      await page.getByRole('heading', { name: 'सर्वे पार्टनर' }).waitFor({ timeout: 15_000 });
      await page.getByRole('heading', { name: 'सोशल अपडेट' }).waitFor();
      // A partner's badge is the operator's own word in the partner list, shown as it arrives.
      await expectNoEnglish(page, 'home', { keep: ['Asha', 'BONUS'] });

      await card(page, 'प्रोमो कोड').click();
      await dialog(page, 'प्रोमो कोड').getByLabel('प्रोमो कोड').waitFor();
      await expectNoEnglish(page, 'the promo dialog', { within: '[role="dialog"]' });
      await page.keyboard.press('Escape');
      // Wait for the closed dialog to go before opening the next, because the scans select by role
      // and would find the old one too.
      await dialog(page, 'प्रोमो कोड').waitFor({ state: 'detached' });

      await card(page, 'फ़ॉलोअर्स अपडेट').click();
      await dialog(page, 'हमें फ़ॉलो करें').waitFor();
      await expectNoEnglish(page, 'the follow sheet', {
        within: '[role="dialog"]',
        keep: ['@tovanta_official', '@TovantaApp'],
      });
      await page.keyboard.press('Escape');
      await dialog(page, 'हमें फ़ॉलो करें').waitFor({ state: 'detached' });

      await card(page, 'GrowDeck, जल्द आ रहा है').click();
      await dialog(page, 'GrowDeck').getByText('जल्द आ रहा है', { exact: true }).waitFor();
      await expectNoEnglish(page, 'a partner coming soon', { within: '[role="dialog"]' });
      await dialog(page, 'GrowDeck').getByRole('button').first().click();
      await dialog(page, 'GrowDeck').waitFor({ state: 'detached' });

      // A full page load straight to the help address; the language survives it because it is kept
      // in localStorage.
      await page.goto(`${ctx.baseUrl}/profile/help`);
      await page.getByRole('heading', { name: 'मैं कैसे कमाऊँ?' }).waitFor({ timeout: 15_000 });
      await expectNoEnglish(page, 'help and support', { keep: ['Amazon'] });
      await ctx.screenshot(page, 'help-390-hi');
      await page.context().close();
    },
  },
];
